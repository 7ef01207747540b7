import { describe, expect, it } from 'vitest';
import { signIn } from '../server/accounts';
import { DemoState } from '../server/state';
import { config, mediaServerRoot } from './config';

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

describe('the settings the demo build is made with', () => {
  it('signs the review account in with the shared password under its own number', () => {
    expect(config.studentPassword).toBe('907');
    expect(config.reviewPhone).toBe('4085176293');
    const saved = process.env.VITE_STUDENT_PASSWORD;
    delete process.env.VITE_STUDENT_PASSWORD;
    try {
      // The demo server reads the same files as the app, and its seed holds the review account.
      expect(signIn(new DemoState(), config.reviewPhone, config.studentPassword)?.name).toBe(
        'Review Account',
      );
    } finally {
      if (saved !== undefined) process.env.VITE_STUDENT_PASSWORD = saved;
    }
  });
});
