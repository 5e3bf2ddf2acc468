/** A new contact, prefilled for the member to save. */
export interface NewContact {
  givenName: string;
  familyName: string;
  displayName: string;
  /** One number, labelled "mobile". */
  phoneNumber: string;
}

/** What the phone file and the `.web` file both export. */
export interface ContactsLayer {
  openContactForm: (contact: NewContact) => Promise<unknown>;
}
