// Asks the platform which server serves this institute, and keeps the answer as the base URL.
import { config, INSTITUTE_ID } from '../config';
import { getPreferences } from '../platform/preferences';
import { unchanged } from './fields';
import { send } from './pattern';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only https servers are taken; plain http only on this machine (the demo build). */
export function isAcceptableServer(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.'));
}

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
  if (answer === undefined) return;
  const server = (answer as Record<string, unknown> | null)?.['server'];
  if (server === undefined || server === null) throw new Error('discovery answer has no server');
  if (typeof server !== 'string') throw new TypeError('discovery answer: server is not text');
  if (!isAcceptableServer(server)) throw new Error('discovery answer: server address refused');
  void prefs.setString('baseURL', server);
}
