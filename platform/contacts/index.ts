import { ContactTypes, presentFormAsync, requestPermissionsAsync } from 'expo-contacts/legacy';
import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';

import { CONTACTS_REFUSED_MESSAGE, CONTACTS_REFUSED_TITLE } from './texts';
import type { NewContact } from './types';

export type { NewContact } from './types';

/** Android opens the form only while the app holds the contacts permission; an iPhone needs none. */
async function mayOpenForm(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { granted } = await requestPermissionsAsync();
  return granted;
}

/** Opens the system's new-contact form, prefilled; the member decides whether to save. */
export async function openContactForm(contact: NewContact): Promise<unknown> {
  if (!(await mayOpenForm())) {
    showAlert(CONTACTS_REFUSED_TITLE, CONTACTS_REFUSED_MESSAGE);
    return { permission: 'refused' };
  }
  return presentFormAsync(
    null,
    {
      contactType: ContactTypes.Person,
      name: contact.displayName,
      firstName: contact.givenName,
      lastName: contact.familyName,
      phoneNumbers: [{ label: 'mobile', number: contact.phoneNumber }],
    },
    // Without it an iPhone shows the "unknown contact" card instead of the form.
    { isNew: true },
  );
}
