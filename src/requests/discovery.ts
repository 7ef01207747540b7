// Asks the platform which server serves this institute, and keeps the answer as the base URL.
import { config, INSTITUTE_ID } from '../config';
import { getPreferences } from '../platform/preferences';
import { unchanged } from './fields';
import { send } from './pattern';
import { isAcceptableServer } from '../utility/serverAddress';

/**
 * Passed on so that importers of this module can apply the same check that getMyServer makes
 * before it stores an address.
 */
export { isAcceptableServer };

/**
 * Returns nothing to the caller: the result is the stored baseURL. An answer without a usable
 * server is thrown as an error.
 */
export async function getMyServer(): Promise<void> {
  const prefs = await getPreferences();
  const answer = await send(config.discoveryURL, {
    method: 'POST',
    path: 'basicinformation/get_my_server',
    fields: [unchanged('institute_code', INSTITUTE_ID)],
    accept: [200, 201],
    result: 'json',
    fallback: 'nothing',
  });
  // The "nothing" fallback arrives as undefined; the stored baseURL then stays as it was.
  if (answer === undefined) return;
  // The optional chaining covers an answer of JSON null, which then gets the "no server" error
  // below.
  const server = (answer as Record<string, unknown> | null)?.['server'];
  if (server === undefined || server === null) throw new Error('discovery answer has no server');
  if (typeof server !== 'string') throw new TypeError('discovery answer: server is not text');
  if (!isAcceptableServer(server)) throw new Error('discovery answer: server address refused');
  void prefs.setString('baseURL', server);
}
