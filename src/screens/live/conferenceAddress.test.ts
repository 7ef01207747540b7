/*
 * Builds the address for names with characters that mean something in a URL and parses it back, so
 * an unescaped "&", "#" or "+" would show as an extra key, a hash or a changed name.
 */
import { describe, expect, it } from 'vitest';
import { conferenceAddress } from './conferenceAddress';

const PAGE = 'https://media.example:5443/WebRTCAppEE/conference.html';

describe('the conference address', () => {
  it.each([
    ['meera.iyer', 'meera.iyer'],
    ['rao&sons', 'rao&sons'],
    ['room#2', 'room#2'],
    ['a b+c', 'a b+c'],
  ])('carries %s whole as the user name', (name, read) => {
    const address = conferenceAddress(name, PAGE);
    expect(address.startsWith(`${PAGE}?username=`)).toBe(true);
    const url = new URL(address);
    expect(url.searchParams.get('username')).toBe(read);
    expect([...url.searchParams.keys()]).toEqual(['username']);
    expect(url.hash).toBe('');
  });
});
