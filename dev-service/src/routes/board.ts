/**
 * Endpoints of the board pages.
 */
import type { Route } from '../router';

export const boardRoutes: Route[] = [];
