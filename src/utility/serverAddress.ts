// Which server addresses the app talks to: https anywhere, plain http only on this machine.
// The URL parser writes every IPv4 literal as four decimal parts, so a look-alike name such as
// "127.0.0.1.example" never matches.
const IPV4_LOOPBACK = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '[::1]' || IPV4_LOOPBACK.test(host);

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
