/*
 * Exercises the address handling of the web Account Kit login without opening a login: one part
 * builds the login page's address, one classifies an address the frame has reached, and one reads
 * that address off a frame. Plain strings and bare objects take the place of real pages. The login
 * cases share one base and one state, because a return address counts as this login's own just
 * when its origin, path and state all match.
 */
import { describe, expect, it } from 'vitest';
import { loginAddress, readFrameAddress, readLoginAddress } from './accountKit';

/**
 * No trailing slash: the code appends `/login` and `/return` itself, and the return path is
 * compared exactly.
 */
const BASE = 'https://app.example/account-kit';
const STATE = 'c0ffee';

describe('the addresses of an Account Kit login', () => {
  it('the login page carries the kind, the return page, the state, the language and the configuration', () => {
    const theme = {
      buttonBackgroundColor: '#6495ed',
      buttonDisabledBackgroundColor: '#eeeeee',
      iconColor: '#6495ed',
      textColor: '#000000',
      headerTextColor: '#000000',
      headerButtonTextColor: '#000000',
      backgroundColor: '#ffffff',
      headerBackgroundColor: '#ffffff',
    };
    const config = {
      responseType: 'token',
      defaultCountry: 'PT',
      facebookNotificationsEnabled: true,
      theme,
    } as const;
    // Parsed back with `URL`, so the check sees decoded values: the `#` of a colour must survive
    // as part of its parameter instead of starting a fragment.
    const query = new URL(loginAddress(BASE, 'phone', STATE, 'pt-PT', config)).searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      kind: 'phone',
      redirect_uri: `${BASE}/return`,
      state: STATE,
      locale: 'pt-PT',
      country: 'PT',
      theme_button: '#6495ed',
      theme_buttonDisabled: '#eeeeee',
    });
  });

  // The state is compared before the error or the token is looked at, so a token with a missing or
  // different state is `other`, which leaves a running login waiting, while `error` would end it.
  // Values are percent-decoded: `%2B15550100` becomes `+15550100`, whereas a bare `+` would be
  // read as a space.
  it.each([
    [
      'the token of our login',
      `${BASE}/return#access_token=AK1&account_id=a1&email=ann%40example.com&state=${STATE}`,
      { kind: 'token', token: 'AK1', account: { id: 'a1', email: 'ann@example.com' } },
    ],
    [
      'a phone login',
      `${BASE}/return#access_token=AK2&account_id=a2&phone_number=%2B15550100&state=${STATE}`,
      { kind: 'token', token: 'AK2', account: { id: 'a2', phoneNumber: { number: '+15550100' } } },
    ],
    ['Cancel', `${BASE}/return#error=cancelled&state=${STATE}`, { kind: 'error', error: 'cancelled' }],
    ['a return without a token', `${BASE}/return#state=${STATE}`, { kind: 'error', error: 'no token' }],
    ['a token without our state', `${BASE}/return#access_token=planted`, { kind: 'other' }],
    ['a token with another state', `${BASE}/return#access_token=planted&state=other`, { kind: 'other' }],
    ['a page on the way', `${BASE}/code?login=1`, { kind: 'other' }],
    [
      'the return path of another site',
      `https://else.example/account-kit/return#access_token=x&state=${STATE}`,
      { kind: 'other' },
    ],
  ])('%s', (_name, address, expected) => {
    expect(readLoginAddress(address, BASE, STATE)).toEqual(expected);
  });
});

describe('readFrameAddress', () => {
  it.each([
    ['a page of our origin', { contentWindow: { location: { href: `${BASE}/return` } } }, `${BASE}/return`],
    ['no document yet', { contentWindow: null }, null],
    [
      'a page of another origin',
      {
        contentWindow: {
          // A getter, so the throw comes at the moment `location` is read, inside the function's
          // own `try`, as it does for a cross-origin frame.
          get location(): Location {
            throw new DOMException('Blocked', 'SecurityError');
          },
        },
      },
      null,
    ],
  ])('answers for %s', (_case, frame, address) => {
    expect(readFrameAddress(frame as unknown as HTMLIFrameElement)).toBe(address);
  });
});
