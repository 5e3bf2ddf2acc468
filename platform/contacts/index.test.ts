/*
 * Checks the phone's `openContactForm` against the mocked contacts library and alert. Android must
 * hold the permission before the form opens, while an iPhone goes straight to it; both must
 * present the same prefilled contact.
 */
import { showAlert } from '@/platform/alert';
import { contactsMock } from '@/test/nativeMocks';
import { describeOn } from '@/test/platforms';

import { openContactForm } from './index';
import { CONTACTS_REFUSED_MESSAGE, CONTACTS_REFUSED_TITLE } from './texts';

const JANE = { givenName: 'Jane', familyName: 'Doe', displayName: 'Jane Doe', phoneNumber: '(555) 417-1001' };

const PREFILLED = {
  contactType: 'person',
  name: 'Jane Doe',
  firstName: 'Jane',
  lastName: 'Doe',
  phoneNumbers: [{ label: 'mobile', number: '(555) 417-1001' }],
};

// The mocked alert is shared, and a call left over from one test would break
// `not.toHaveBeenCalled` in another.
beforeEach(() => jest.mocked(showAlert).mockClear());

describeOn('android', 'ADD TO CONTACTS', () => {
  it('asks for the contacts permission, then opens the form for a new contact', async () => {
    await openContactForm(JANE);
    expect(contactsMock.requestPermissionsAsync).toHaveBeenCalled();
    expect(contactsMock.__presentedForms).toEqual([{ kind: 'new contact', contact: PREFILLED }]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts and opens nothing when the member refuses the permission', async () => {
    contactsMock.__answerPermissionWith(contactsMock.PermissionStatus.DENIED);
    await openContactForm(JANE);
    // A refusal ends in the alert and a resolved promise, so the caller has no error to catch.
    expect(showAlert).toHaveBeenCalledWith(CONTACTS_REFUSED_TITLE, CONTACTS_REFUSED_MESSAGE);
    expect(contactsMock.__presentedForms).toEqual([]);
  });
});

describeOn('ios', 'ADD TO CONTACTS', () => {
  it('opens the form for a new contact, not the "unknown contact" card, without asking', async () => {
    await openContactForm(JANE);
    // The kind depends on the `isNew` option, not on the contact's fields.
    expect(contactsMock.__presentedForms).toEqual([{ kind: 'new contact', contact: PREFILLED }]);
    expect(contactsMock.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
