import { describe, expect, it } from 'vitest';
import { mediaServerRoot } from './config';

describe('mediaServerRoot', () => {
  it.each([
    ['', 'media.example.org', 'https://media.example.org:5443/'],
    ['http://127.0.0.1:8765/', 'media.example.org', 'http://127.0.0.1:8765/'],
    ['http://localhost:8765', 'h', 'http://localhost:8765/'],
    ['https://rtc.example.org/', 'h', 'https://rtc.example.org/'],
    // plain http to another machine would carry the class unencrypted: the https form is kept
    ['http://rtc.example.org:5080/', 'media.example.org', 'https://media.example.org:5443/'],
    ['ws://127.0.0.1:8765/', 'media.example.org', 'https://media.example.org:5443/'],
    ['not an address', 'media.example.org', 'https://media.example.org:5443/'],
  ])('named %j with host %j gives %s', (named, host, root) => {
    expect(mediaServerRoot(named, host)).toBe(root);
  });
});
