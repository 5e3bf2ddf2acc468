/*
 * Checks the forms list against a fake service: the request it sends, what it draws and stores,
 * which address a form opens, and where BACK leads. The second group covers visits where the
 * service gives no usable answer, in which the list comes from a copy kept by an earlier visit or
 * gives way to a notice with TRY AGAIN. Those tests build the earlier state by running a whole
 * visit first, then render the scene again with a failing service.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import { LocalStore } from '@/core/LocalStore';
import { showAlert } from '@/platform/alert';
import { removeSignInKeys } from '@/screens/settings/signOut';
import { expectConsole, FAILED_REQUEST_LINE, NOT_JSON_LINE } from '@/test/console';
import { fakeService, type FakeService } from '@/test/fakeService';
import { disk, keptFileNames } from '@/test/fileSystemMock';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { COULD_NOT_LOAD_TITLE, TRY_AGAIN } from '@/ui/texts';

jest.mock('@/platform/pdf', () => ({ PdfView: jest.fn(() => null) }));
jest.mock('@/platform/download', () => ({ downloadFile: jest.fn(async () => undefined) }));

const FORMS_PATH = '/api/v2/personalized/forms';
/**
 * The first form lives on the service and the second elsewhere, which decides whether the token is
 * added to the address. Both addresses already have a query, so an added parameter follows an
 * ampersand.
 */
const forms = [
  {
    id: 3,
    title: 'Grievance intake',
    created_at: '2024-06-09T12:00:00Z',
    url: 'http://127.0.0.1:8417/pages/forms/grievance-intake?form_id=3',
  },
  { id: 4, title: 'Outside survey', created_at: '2024-06-01T12:00:00Z', url: 'https://survey.example.org/s?id=4' },
];

const formsService = (answer: unknown = { success: true, forms }) => fakeService().on('GET', FORMS_PATH, answer);

describe('the forms list', () => {
  it('asks with the token in the query and the header, lists the forms and keeps a copy under "forms"', async () => {
    const { service } = await renderScene('forms', undefined, { service: formsService() });
    const [request] = service.requestsTo(FORMS_PATH);
    expect(request.path).toBe(`${FORMS_PATH}?local_id=417&accessToken=tok123`);
    expect(request.headers.accessToken).toBe('tok123');
    // The title is sent as "Grievance intake"; the button's name is the upper-case form the card
    // gives it.
    expect(screen.getByRole('button', { name: 'GRIEVANCE INTAKE' })).toBeTruthy();
    expect(screen.getByText('Jun 9, 2024')).toBeTruthy();
    // When nothing is stored, read gives null and the fallback text parses to null, so the
    // comparison fails plainly.
    expect(JSON.parse((await LocalStore.read('forms')) ?? 'null')).toEqual(forms);
  });

  it('stores an empty list as such', async () => {
    await renderScene('forms', undefined, { service: formsService({ success: true, forms: [] }) });
    // An empty list is stored as "[]", which differs from the null read back when nothing was ever
    // written, as in the next test.
    expect(await LocalStore.read('forms')).toBe('[]');
  });

  it('stores nothing and alerts when the answer is not a success', async () => {
    await renderScene('forms', undefined, { service: formsService({ success: false }) });
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    expect(await LocalStore.read('forms')).toBeNull();
  });

  it.each([
    ['a form of the service with the token', 'GRIEVANCE INTAKE', `${forms[0].url}&api_key=tok123`],
    ['a form elsewhere without it', 'OUTSIDE SURVEY', forms[1].url],
  ])('opens %s in the website view, whose BACK returns to the list', async (_name, title, url) => {
    await renderScene('forms', undefined, { service: formsService() });
    fireEvent.press(screen.getByRole('button', { name: title }));
    await flush();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'websiteView', params: { url, backRoute: 'forms' } });
  });

  it.each([
    ['without parameters', undefined, ['forms', 'dashboard']],
    ['with a backRoute', { backRoute: 'groups' as const }, ['forms', 'groups']],
  ])('BACK opens the dashboard or the given scene when opened %s', async (_name, params, expected) => {
    // Where BACK leads counts here, not what that scene then loads.
    await renderScene('forms', params, { service: formsService().hangTheRest() });
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(expected);
  });
});

describe('the forms list without an answer', () => {
  const offlineLine = () => screen.queryByText(/^Offline copy from /);
  const notLoaded = () => screen.queryByText(COULD_NOT_LOAD_TITLE);

  /** One visit with the service answering; the scene then closes. */
  async function visit() {
    const first = await renderScene('forms', undefined, { service: formsService() });
    // Lets the work still pending after the render, such as keeping the copy, go on before the
    // scene is closed.
    await flush();
    first.unmount();
  }

  it('shows the list kept from an earlier visit under the offline line, and its forms still open', async () => {
    expectConsole('error', FAILED_REQUEST_LINE);
    await visit();
    // The token travels in the forms address: it is not what the copy is kept under.
    expect(keptFileNames().length).toBeGreaterThan(0);
    for (const [, content] of disk.files) expect(String(content)).not.toContain('tok123');
    await renderScene('forms', undefined, { service: fakeService().onDrop('GET', FORMS_PATH) });
    // The kept list appears only after the request has failed and the copy has been read, hence
    // the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'GRIEVANCE INTAKE' })).toBeTruthy());
    expect(offlineLine()).toBeTruthy();
    expect(notLoaded()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'GRIEVANCE INTAKE' }));
    await flush();
    // The kept form carries its plain address; the token is added on opening, from the session
    // read on this visit.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'websiteView', params: { url: `${forms[0].url}&api_key=tok123` } });
  });

  const drop = (fake: FakeService) => fake.onDrop('GET', FORMS_PATH);
  const notJson = (fake: FakeService) => fake.onText('GET', FORMS_PATH, '<html>Bad gateway</html>', 502);

  // Each row names the state left by earlier visits, the way the service fails and the console
  // line that follows. In the last row a copy does exist, yet an unreadable 502 answer must not
  // bring it up: the copy stands in for a missing answer, not for a bad one.
  it.each([
    ['no answer and nothing kept', 'nothing', drop, FAILED_REQUEST_LINE],
    // What one member kept is gone before the next signs in.
    ['no answer after a sign-out', 'signed out', drop, FAILED_REQUEST_LINE],
    ['an answer that is not JSON', 'visited', notJson, NOT_JSON_LINE],
  ] as const)('says the list could not load after %s, and TRY AGAIN asks again', async (_case, before, reject, line) => {
    expectConsole('error', line);
    if (before !== 'nothing') await visit();
    if (before === 'signed out') await removeSignInKeys();
    const fake = reject(fakeService());
    await renderScene('forms', undefined, { service: fake });
    await waitFor(() => expect(notLoaded()).toBeTruthy());
    expect(offlineLine()).toBeNull();
    expect(screen.queryByRole('button', { name: 'GRIEVANCE INTAKE' })).toBeNull();

    // Replaces the failing answer on the same fake, so the next request succeeds.
    fake.on('GET', FORMS_PATH, { success: true, forms: [forms[1]] });
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await flush();
    // One failed request and one from TRY AGAIN. The earlier visit had a fake of its own, so its
    // request is not counted here.
    expect(fake.requestsTo(FORMS_PATH)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'OUTSIDE SURVEY' })).toBeTruthy();
    expect(notLoaded()).toBeNull();
  });
});
