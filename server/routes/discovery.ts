// The platform's discovery endpoint: which server serves an institute.
import { INSTITUTE_ID } from '../accounts';
import { HttpError, type Router } from '../router';

/** The institute's own root on this server, so discovery visibly changes the base URL. */
export const instituteRoot = (origin: string) => `${origin}${INSTITUTE_ID}/`;

export function registerDiscovery(router: Router): void {
  router.post('basicinformation/get_my_server', (ctx) => {
    const code = ctx.field('institute_code');
    if (code !== INSTITUTE_ID) throw new HttpError(404, { status: 'failed', message: 'unknown institute' });
    return { server: instituteRoot(ctx.origin) };
  });
}
