/** A new contact, prefilled for the member to save. */
export interface NewContact {
  givenName: string;
  familyName: string;
  displayName: string;
  /** One number, labelled "mobile". */
  phoneNumber: string;
}
