/*
 * Checks which form addresses get the API token appended: those whose origin equals the service's
 * in any letter case, while the others come back unchanged.
 */
import { Endpoints } from '@/core/AppConfig';

import { formAddress } from './formAddress';

const ORIGIN = Endpoints.BASEURL;

describe('the address a form opens at', () => {
  it.each([
    [
      'a service form with a query part',
      `${ORIGIN}/pages/forms/grievance?form_id=3`,
      `${ORIGIN}/pages/forms/grievance?form_id=3&api_key=tok123`,
    ],
    ['a service form without a query part', `${ORIGIN}/pages/forms/grievance`, `${ORIGIN}/pages/forms/grievance&api_key=tok123`],
    ['the origin spelt in capitals', `${ORIGIN.toUpperCase()}/f?x=1`, `${ORIGIN.toUpperCase()}/f?x=1&api_key=tok123`],
  ])('carries the token for %s', (_name, url, expected) => {
    expect(formAddress(url, 'tok123')).toBe(expected);
  });

  it.each([
    ['another host', 'https://forms.example.org/volunteer?ref=1'],
    ['the service host on another port', `${ORIGIN}9/pages/forms/a?x=1`],
    ['a host that only starts like the service', `${ORIGIN}.evil.example/a?x=1`],
    ['another host behind the service address as user name', `${ORIGIN}@evil.example/a?x=1`],
    ['a relative address', '/pages/forms/a?x=1'],
    ['an empty address', ''],
  ])('keeps the token away from %s', (_name, url) => {
    expect(formAddress(url, 'tok123')).toBe(url);
  });
});
