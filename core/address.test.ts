/*
 * Pins the exact text of the addresses the app requests: the order of the query keys, the encoding
 * of inserted values and the roots they are joined to. Expected values use AppConfig and
 * Endpoints, so the tests hold for any edition's origin.
 */
import { AppConfig, Endpoints } from './AppConfig';
import { apiAddress, originAddress, path, withQuery } from './address';

describe('addresses', () => {
  it('joins the root, the path and the query keys in the given order', () => {
    expect(
      apiAddress(path`/personalized/events`, [
        ['new_api', 'true'],
        ['local_id', 417],
        ['user_id', 7],
        ['accessToken', 'ab12cd'],
      ]),
    ).toBe(`${AppConfig.baseUrl}/personalized/events?new_api=true&local_id=417&user_id=7&accessToken=ab12cd`);
  });

  it('leaves plain ids and hex tokens unchanged', () => {
    expect(path`/devices/${'0f9e8d7c6b5a'}/messages/${42}/markread`).toBe('/devices/0f9e8d7c6b5a/messages/42/markread');
  });

  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['what?x=1', 'what%3Fx%3D1'],
    ['../../admin', '..%2F..%2Fadmin'],
    ['two words', 'two%20words'],
    ['5}', '5%7D'],
  ])('encodes %j so it cannot change the request', (value, encoded) => {
    // The same value must come out alike as a path segment and as a query value. In `../../admin`
    // the dots stay but each slash becomes `%2F`, so it remains one segment.
    expect(path`/x/${value}`).toBe(`/x/${encoded}`);
    expect(withQuery('/x', [['k', value]])).toBe(`/x?k=${encoded}`);
  });

  it('writes a missing value as an empty text and appends to an address that has a query', () => {
    // The address already holds a `?`, so the first added key is joined with `&`.
    expect(
      withQuery('/a?x=1', [
        ['device_id', undefined],
        ['user_id', null],
      ]),
    ).toBe('/a?x=1&device_id=&user_id=');
  });

  it('keeps the two roots in agreement', () => {
    expect(AppConfig.baseUrl).toBe(`${Endpoints.BASEURL}/api/v2`);
    expect(AppConfig.baseUrlV3).toBe(`${Endpoints.BASEURL}/api/v3`);
    expect(originAddress(Endpoints.RECOVERPASS)).toBe(`${Endpoints.BASEURL}/recover_password`);
    expect(AppConfig.appId).toMatch(/^[0-9a-f]{32}$/);
  });
});
