/*
 * Checks the web push helpers as plain functions: the token kept in storage, the two service
 * addresses, and the reading of an event's data. The Map-backed localStorage that the first test
 * puts on window is not taken away again, so the later tests run on it as well, and the token the
 * first one made may still be there.
 */
import { forgetInstallationToken, installationToken, notificationOf, streamAddress, ticketAddress } from './webPush';

describe('web push helpers', () => {
  it('makes the installation token once and keeps it in webPushToken', () => {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
    };
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
    const first = installationToken();
    // The 32 digits are 16 random bytes, each padded to two hex digits.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(installationToken()).toBe(first);
    expect(items.get('webPushToken')).toBe(first);
  });

  it('listens below the service origin with the ticket encoded, and buys tickets there', () => {
    // An unencoded & would end the ticket at `ab` and make `c` a parameter of its own.
    expect(streamAddress('ab&c')).toBe('http://127.0.0.1:8417/push/v1/stream?ticket=ab%26c');
    expect(ticketAddress()).toBe('http://127.0.0.1:8417/push/v1/tickets');
  });

  it('forgets the installation token, and makes a new one after', () => {
    const first = installationToken();
    forgetInstallationToken();
    const next = installationToken();
    expect(next).toMatch(/^[0-9a-f]{32}$/);
    expect(next).not.toBe(first);
  });

  it.each([
    ['a full event', '{"title":"T","message":"M","data":{"badge":3}}', { title: 'T', message: 'M', data: { badge: 3 }, foreground: true }],
    [
      'an event with only the count',
      '{"data":{"badge":0}}',
      { title: undefined, message: undefined, data: { badge: 0 }, foreground: true },
    ],
    ['mistyped fields', '{"title":5,"data":[1]}', { title: undefined, message: undefined, data: {}, foreground: true }],
    ['text that is not JSON', 'hello', null],
    ['a list', '[1]', null],
  ])('reads %s', (_name, data, expected) => {
    expect(notificationOf(data, true)).toEqual(expected);
  });
});
