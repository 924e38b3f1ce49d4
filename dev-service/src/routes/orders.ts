/**
 * Endpoints of the orders pages.
 */
import type { Route } from '../router';

export const ordersRoutes: Route[] = [];
