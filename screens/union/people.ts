import { textOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import type { NewContact } from '@/platform/contacts';

import { ADD_TO_CONTACTS } from './texts';

/** First and last name joined by `separator`; the representation list uses two spaces. */
export function personName(person: PersonRecord, separator = ' '): string {
  return `${textOf(person.first_name)}${separator}${textOf(person.last_name)}`;
}

/** The representatives as shown: the last one the service sent comes first. */
export function inShownOrder(people: readonly PersonRecord[]): PersonRecord[] {
  return [...people].reverse();
}

export function hasNumber(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

export interface ContactSheetTexts {
  heading: string;
  call: string;
  email: string;
  addToContacts: string;
}

/** The contact sheet's texts, in capitals whatever the stored case. */
export function contactSheetTexts(person: PersonRecord): ContactSheetTexts {
  const first = textOf(person.first_name);
  return {
    heading: `CONTACT ${personName(person)}`.toUpperCase(),
    call: `CALL ${first}`.toUpperCase(),
    email: `SEND ${first} AN EMAIL`.toUpperCase(),
    addToContacts: ADD_TO_CONTACTS,
  };
}

/** What the new-contact form is prefilled with. */
export function contactOf(person: PersonRecord): NewContact {
  return {
    givenName: textOf(person.first_name),
    familyName: textOf(person.last_name),
    displayName: personName(person),
    phoneNumber: textOf(person.phone1),
  };
}
