/** Every group of API paths; a new group adds its register function here. */
import type { RouteFn } from '../router';
import { registerOssRoutes } from './oss';
import { registerShopRoutes } from './shop';
import { registerSubscribeRoutes } from './subscribe';
import { registerSystemRoutes } from './system';
import { registerTestLoginRoutes } from './test_login';

export function registerAllRoutes(route: RouteFn): void {
  registerSystemRoutes(route);
  registerOssRoutes(route);
  registerShopRoutes(route);
  registerSubscribeRoutes(route);
  registerTestLoginRoutes(route);
}
