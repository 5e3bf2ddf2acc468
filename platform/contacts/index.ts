import { ContactTypes, presentFormAsync } from 'expo-contacts/legacy';

import type { NewContact } from './types';

export type { NewContact } from './types';

/** Opens the system's new-contact form, prefilled; the member decides whether to save. */
export async function openContactForm(contact: NewContact): Promise<unknown> {
  return presentFormAsync(null, {
    contactType: ContactTypes.Person,
    name: contact.displayName,
    firstName: contact.givenName,
    lastName: contact.familyName,
    phoneNumbers: [{ label: 'mobile', number: contact.phoneNumber }],
  });
}
