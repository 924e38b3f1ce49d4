/**
 * The service's route table. Each subsystem's endpoints live in a module of their own and are listed here.
 */
import type { Route } from '../router';
import { accountRoutes } from './account';
import { avatarRoutes } from './avatar';
import { boardRoutes } from './board';
import { ordersRoutes } from './orders';
import { reportsRoutes } from './reports';
import { tasksRoutes } from './tasks';
import { releaseRoutes } from './release';
import { sessionRoutes } from './session';
import { testingRoutes, type ServiceControl } from './testing';

export function routeTable(control: ServiceControl): Route[] {
  return [
    ...sessionRoutes,
    ...releaseRoutes,
    ...avatarRoutes,
    ...accountRoutes,
    ...ordersRoutes,
    ...reportsRoutes,
    ...tasksRoutes,
    ...boardRoutes,
    ...testingRoutes(control),
  ];
}
