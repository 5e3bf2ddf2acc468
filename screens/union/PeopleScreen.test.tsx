/*
 * Tests the representation list, the person details and the texts of the contact sheet. The two
 * screens are rendered through real navigation with a fake service, while the builders in people
 * are called directly. Linking and contacts are mocked, so dialling, writing and saving are
 * checked by the arguments they receive. Three fixture people differ in what contact data they
 * have, and most expectations follow from those gaps.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import type { PersonRecord } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { openContactForm } from '@/platform/contacts';
import { openAddress } from '@/platform/linking';
import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { contactOf, contactSheetTexts } from './people';
import { NO_EMAIL_ADDRESS, NO_PHONE_NUMBER } from './texts';

jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(async () => true) }));
// Resolves as if the member had closed the form without saving; a later test looks for this same
// object in the log.
jest.mock('@/platform/contacts', () => ({ openContactForm: jest.fn(async () => ({ saved: false })) }));

/**
 * Registered without the query, which the fake ignores when it matches; the test reads the query
 * from the recorded request.
 */
const PEOPLE_PATH = '/api/v2/personalized/people/';

/**
 * Fills in the required fields; extra is spread last, so it can override the default role and the
 * empty photo.
 */
const person = (id: number, first_name: string, last_name: string, extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id,
  first_name,
  last_name,
  title: 'Steward',
  photo: '',
  ...extra,
});

/**
 * The complete record. The first name is in lower case on purpose, to show where a text is put in
 * capitals and where it is kept as stored.
 */
const jane = person(1, 'jane', 'Doe', {
  title: 'Chief steward, north garage',
  bio: 'Operator since 2004.',
  phone1: '(555) 417-1001',
  phone2: '555 417 1002',
  email: 'jane.doe@halvek417.org',
  photo: 'http://127.0.0.1:8417/files/jane.png',
});
/**
 * Has the contact fields as empty strings, so the screens must test for content and not just for
 * presence.
 */
const omar = person(2, 'Omar', 'Price', { phone1: '', phone2: '', email: '' });
/**
 * Has a number but leaves phone2 and email undefined, the other way in which data can be absent.
 */
const lee = person(3, 'Lee', 'Wong', { phone1: '555-0103' });

const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(() => jest.clearAllMocks());

describe('the representation list', () => {
  it("asks for the member's unit and lists the people in the reverse of the order received", async () => {
    const { service } = await renderScene('people', undefined, {
      service: fakeService().on('GET', PEOPLE_PATH, { success: true, people: [jane, omar, lee] }),
    });
    const [request] = service.requestsTo(PEOPLE_PATH);
    // The 11 is the bargaining unit of the default session, sent as a query parameter.
    expect(request.path).toBe('/api/v2/personalized/people/?bargaining_unit_id=11');
    expect(request.headers.accessToken).toBe('tok123');
    expect(screen.getByRole('header')).toHaveTextContent('MY REPRESENTATION');
    // Received as 1, 2, 3 and shown as 3, 2, 1. The two spaces between first and last name belong
    // to the card's format, so they must stay in the expected text.
    expect(labels()).toEqual(['BACK', 'LEE  WONG, STEWARD', 'OMAR  PRICE, STEWARD', 'JANE  DOE, CHIEF STEWARD, NORTH GARAGE']);
    expect(screen.getByText('CHIEF STEWARD, NORTH GARAGE')).toBeTruthy();
    // Follows the reversed order too: the only person with a photo was received first and is shown
    // last.
    expect(screen.getAllByTestId(/photo$/).map((photo) => photo.props.testID)).toEqual(['no-photo', 'no-photo', 'person-photo']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('opens the details without a BACK target, so BACK returns to the list', async () => {
    await renderScene('people', undefined, { service: fakeService().on('GET', PEOPLE_PATH, { success: true, people: [jane] }) });
    fireEvent.press(screen.getByRole('button', { name: 'JANE  DOE' }));
    await flush();
    // An exact match, so an added backRoute would fail here; the details screen then relies on its
    // own default for BACK.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: jane });
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['people']);
  });

  // The last column is the number of alerts: an unsuccessful answer raises one, a dropped request
  // none. The notice on screen is the same for both.
  it.each([
    ['an unsuccessful answer', (fake: ReturnType<typeof fakeService>) => fake.on('GET', PEOPLE_PATH, { success: false }), 1],
    ['a failed request', (fake: ReturnType<typeof fakeService>) => fake.onDrop('GET', PEOPLE_PATH), 0],
  ])('hides the Loader and says the list could not load after %s', async (_case, arrange, alerts) => {
    // Keeps the expected error of the dropped request out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScene('people', undefined, { service: arrange(fakeService()) });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    expect(labels()).toEqual(['BACK', 'TRY AGAIN']);
    expect(screen.getByText('COULD NOT LOAD')).toBeTruthy();
    error.mockRestore();
  });

  // The fake has no replies registered, because the screen must stop before it sends a request.
  it('asks for nothing when the member has no bargaining unit', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service } = await renderScene('people', undefined, {
      session: sessionRecord({ bargaining_unit: null }),
      service: fakeService(),
    });
    // Counts the requests to all paths, not only to the people path.
    expect(service.requests).toHaveLength(0);
    // The Loader is up while the session is read, so the early exit has to take it down.
    expect(screen.queryByTestId('loader')).toBeNull();
    warn.mockRestore();
  });
});

describe('the contact sheet texts', () => {
  it('are built from the person and written in capitals', () => {
    // The heading uses the full name, the actions only the first name, and here a single space
    // separates the names, unlike on the list's cards.
    expect(contactSheetTexts(jane)).toEqual({
      heading: 'CONTACT JANE DOE',
      call: 'CALL JANE',
      email: 'SEND JANE AN EMAIL',
      addToContacts: 'ADD TO CONTACTS',
    });
  });

  it('prefill the new contact with the names and the first number', () => {
    // The names keep their stored case, since they go into the member's address book and not on a
    // button.
    expect(contactOf(jane)).toEqual({ givenName: 'jane', familyName: 'Doe', displayName: 'jane Doe', phoneNumber: '(555) 417-1001' });
  });
});

describe('the person details', () => {
  // Opens the scene directly with a person, so these tests need neither the list nor a reply for
  // it.
  async function openDetails(user: PersonRecord) {
    await renderScene('peopleDetails', { user });
  }

  async function openSheet() {
    fireEvent.press(screen.getByRole('button', { name: 'CONTACT' }));
    await flush();
  }

  it('shows the name as stored, the role and biography in capitals, and dials each number exactly as stored', async () => {
    await openDetails(jane);
    // The stored lower case survives in the name, while the role and the biography below are
    // raised to capitals.
    expect(screen.getByText('jane Doe')).toBeTruthy();
    expect(screen.getByText('CHIEF STEWARD, NORTH GARAGE')).toBeTruthy();
    expect(screen.getByText('OPERATOR SINCE 2004.')).toBeTruthy();
    expect(screen.getByTestId('person-photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'PHONE1: (555) 417-1001' }));
    fireEvent.press(screen.getByRole('link', { name: 'PHONE2: 555 417 1002' }));
    // The numbers are dialled in the order pressed, one with brackets and one with spaces, both
    // unchanged.
    expect(openAddress).toHaveBeenNthCalledWith(1, 'tel:(555) 417-1001');
    expect(openAddress).toHaveBeenNthCalledWith(2, 'tel:555 417 1002');
  });

  it('leaves out the phone lines without numbers and shows the placeholder without a photo', async () => {
    // Only the absence of links matters for the empty numbers: the lines are left out, not drawn
    // blank.
    await openDetails(omar);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByTestId('no-photo')).toBeTruthy();
  });

  it('calls, writes and adds to the contacts from the sheet, which stays open until CANCEL', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDetails(jane);
    await openSheet();
    expect(screen.getByText('CONTACT JANE DOE')).toBeTruthy();
    // Three actions run in a row without reopening the sheet, which is possible only because none
    // of them closes it.
    fireEvent.press(screen.getByRole('button', { name: 'CALL JANE' }));
    fireEvent.press(screen.getByRole('button', { name: 'SEND JANE AN EMAIL' }));
    fireEvent.press(screen.getByRole('button', { name: 'ADD TO CONTACTS' }));
    // The contact form's promise has to settle before its log entry can be checked.
    await flush();
    expect(openAddress).toHaveBeenNthCalledWith(1, 'tel:(555) 417-1001');
    expect(openAddress).toHaveBeenNthCalledWith(2, 'mailto:jane.doe@halvek417.org');
    // Compared with contactOf rather than with literals; the shape itself is fixed by the test of
    // the sheet texts above.
    expect(openContactForm).toHaveBeenCalledWith(contactOf(jane));
    expect(log).toHaveBeenCalledWith(expect.any(String), { saved: false });
    log.mockRestore();
    expect(screen.getByText('CONTACT JANE DOE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await flush();
    expect(screen.queryByText('CONTACT JANE DOE')).toBeNull();
  });

  it('alerts instead of opening an empty address, and cannot add a person without a number', async () => {
    await openDetails(omar);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'CALL OMAR' }));
    fireEvent.press(screen.getByRole('button', { name: 'SEND OMAR AN EMAIL' }));
    const add = screen.getByRole('button', { name: 'ADD TO CONTACTS' });
    // Calling and writing stay enabled and explain themselves with an alert, but adding is
    // disabled without a number.
    expect(add).toBeDisabled();
    // Presses the disabled button anyway, to show that the form stays closed.
    fireEvent.press(add);
    expect(openAddress).not.toHaveBeenCalled();
    expect(openContactForm).not.toHaveBeenCalled();
    // Comparing the whole call list fixes the order of the alerts and shows that the disabled
    // button added none.
    expect((showAlert as jest.Mock).mock.calls).toEqual([
      [undefined, NO_PHONE_NUMBER],
      [undefined, NO_EMAIL_ADDRESS],
    ]);
  });
});
