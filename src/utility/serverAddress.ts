// Which server addresses the app talks to: https anywhere, plain http only on this machine.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const isLoopback = (host: string) => LOOPBACK.has(host) || host.startsWith('127.');

/** Only https servers are taken; plain http only on this machine (the demo build). */
export function isAcceptableServer(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url.hostname);
}
