/**
 * Endpoints of the tasks pages.
 */
import type { Route } from '../router';

export const tasksRoutes: Route[] = [];
