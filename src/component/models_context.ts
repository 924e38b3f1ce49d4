import { createContext, useContext } from 'react';
import type { AuthModel } from '../utils/auth';
import type { DeviceInfo } from '../utils/device_info';
import { useNotifier } from '../utils/use_notifier';

export interface RootModels {
  auth: AuthModel;
  device: DeviceInfo;
}

/** Hands the root's two models to every page. */
export const ModelsContext = createContext<RootModels | null>(null);

function useModels(): RootModels {
  const models = useContext(ModelsContext);
  if (!models) throw new Error('the root models are not in scope');
  return models;
}

/** The root session model; the calling view re-renders when it notifies. */
export function useAuthModel(): AuthModel {
  return useNotifier(useModels().auth);
}

/** The root device model; the calling view re-renders when it notifies. */
export function useDeviceInfo(): DeviceInfo {
  return useNotifier(useModels().device);
}
