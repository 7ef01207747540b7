// Every route module of the demo server registers itself here.
import type { Router } from '../router';
import { registerDiscovery } from './discovery';
import { registerPush } from './push';

export function registerRoutes(router: Router): void {
  registerDiscovery(router);
  registerPush(router);
}
