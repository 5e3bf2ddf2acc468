import type { SessionRecord } from '@/core/types';

/** A signed-in member of local 417, unit 11, location 101. */
export function sessionRecord(overrides: Partial<NonNullable<SessionRecord['data']>> = {}): SessionRecord {
  return {
    success: true,
    data: {
      token: 'signin-token',
      user: {
        id: 7,
        single_access_token: 'tok123',
        first_name: 'Dana',
        last_name: 'Rivera',
        email: 'member@halvek417.org',
        phone: '555-0101',
      },
      local: {
        id: 417,
        name: 'Halvek Local 417',
        abbreviation: 'HL 417',
        url: 'https://www.halvek417.org',
        facebook: 'https://www.facebook.com/halvek417',
        twitter: 'https://twitter.com/halvek417',
        phone: '(555) 417-0417',
        address: '417 Union Square',
        email: 'office@halvek417.org',
        description: '<p>About us</p>',
      },
      bargaining_unit: { id: 11, name: 'Transit Operators' },
      location: { id: 101, name: 'North Garage' },
      address: { city: 'Riverton', zip: '04170' },
      ...overrides,
    },
  };
}
