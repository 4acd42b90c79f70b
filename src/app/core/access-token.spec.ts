import { MAX_TOKEN_LENGTH, accessTokenOf, isPlausibleToken } from './access-token';

describe('access token plausibility', () => {
  it.each<[string, unknown, boolean]>([
    ['a demo token', 'demo-access-7d1f3b9a2c64e8f0', true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl_-', true],
    ['base64 with padding', 'dG9rZW4+Lw==', true],
    ['the longest allowed', 'a'.repeat(MAX_TOKEN_LENGTH), true],
    ['a 100 kB text', 'a'.repeat(100_000), false],
    ['empty', '', false],
    ['a blank inside', 'tok en', false],
    ['a line break', 'tok\nX-Other: 1', false],
    ['non-ASCII', 'tokén', false],
    ['padding in the middle', 'ab==cd', false],
    ['a number', 12345, false],
    ['null', null, false],
  ])('%s: %s', (_name, value, plausible) => {
    expect(isPlausibleToken(value)).toBe(plausible);
    expect(accessTokenOf({ token: { access: value as string } })).toBe(plausible ? value : null);
  });

  it.each([null, undefined, {}, { token: null }, { token: {} }])('%j holds no token', (user) => {
    expect(accessTokenOf(user as never)).toBeNull();
  });
});
