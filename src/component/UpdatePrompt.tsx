import type { UpdatePrompt } from '../utils/global';

export const showUpdatePrompt: UpdatePrompt = () => {};
