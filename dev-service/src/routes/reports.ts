/**
 * Endpoints of the reports pages.
 */
import type { Route } from '../router';

export const reportsRoutes: Route[] = [];
