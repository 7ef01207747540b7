// Request bodies held in memory, up to a limit: a larger body is refused rather than kept.
import type { IncomingMessage } from 'node:http';

/** The form bodies of the API and the checkout's outcome are small. */
export const MAX_FORM_BYTES = 1024 * 1024;

/** The body, or null when it is larger than `max`. A larger body is still read to its end,
 * without being kept, so the client gets the refusal instead of a broken connection. */
export function readLimited(req: IncomingMessage, max: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= max) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size <= max ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}
