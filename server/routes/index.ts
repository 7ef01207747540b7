// Every route module of the demo server registers itself here.
import type { Router } from '../router';
import { registerDiscovery } from './discovery';
import { registerPush } from './push';
import { registerCacheTest } from './cacheTest';
import { registerVideos } from './videos';
import { registerNotes } from './notes';
import { registerBooks } from './books';
import { registerLive } from './live';
import { registerDoubts } from './doubts';
import { registerAttendance } from './attendance';
import { registerBatchChange } from './batchChange';
import { registerAssignments } from './assignments';
import { registerFees } from './fees';
import { registerAccount } from './account';
import { registerHome } from './home';
import { registerCatalogue } from './catalogue';
import { registerPayment } from './payment';
import { registerTests } from './tests';
import { registerUploads } from './uploads';
import { registerParent } from './parent';

/**
 * Hands the same router to one register function after another, so a route module is reachable
 * through here when it has both its import and its call; adding a module means adding the two
 * together. The calls run in the order written, and an error thrown by one keeps those after it
 * from running. Importing a module can already have effects: `./live` adds its media handlers
 * while it loads, before this function is called.
 */
export function registerRoutes(router: Router): void {
  registerDiscovery(router);
  registerPush(router);
  registerCacheTest(router);
  registerVideos(router);
  registerNotes(router);
  registerBooks(router);
  registerLive(router);
  registerDoubts(router);
  registerAttendance(router);
  registerBatchChange(router);
  registerAssignments(router);
  registerFees(router);
  registerAccount(router);
  registerHome(router);
  registerCatalogue(router);
  registerPayment(router);
  registerTests(router);
  registerUploads(router);
  registerParent(router);
}
