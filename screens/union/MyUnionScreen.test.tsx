/*
 * Drives the local's hub and its about page through the real navigation, with a fake service
 * answering the requests. Each test arranges the answers, renders a scene, presses by role and
 * name, and flushes before it reads the result. What is checked is what a member would notice: the
 * button labels, the scene stack with its parameters, the alerts and the addresses opened. The
 * link, PDF and download modules are mocked, so nothing leaves the test process through them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { openAddress } from '@/platform/linking';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { answerDownloadsWithPdf } from '@/test/fileSystemMock';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { COULD_NOT_LOAD_TITLE, TRY_AGAIN } from '@/ui/texts';

import { NO_PHONE_NUMBER } from './texts';

// Resolves to true, as if the address had opened; the tests then read the mock's calls to see
// which address was asked for.
jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(async () => true) }));
jest.mock('@/platform/pdf', () => ({ PdfView: jest.fn(() => null) }));
jest.mock('@/platform/download', () => ({ downloadFile: jest.fn(async () => undefined) }));

const RESOURCES_PATH = '/api/v2/locals/417/resources';

/**
 * The fixtures cover each way a card can lead, and their dates differ so that every expected label
 * is unique.
 */
const handbook = {
  id: 1,
  nature: 'document',
  title: 'Member handbook',
  document: 'http://127.0.0.1:8417/files/h.pdf',
  created_at: '2024-03-05T10:00:00',
};
const history = { id: 2, nature: 'page', title: 'Our history', description: '<p>Since 1952</p>', created_at: '2024-01-15T10:00:00' };
const website = { id: 3, nature: 'link', title: 'Local website', url: 'https://www.halvek417.org', created_at: '2023-12-01T10:00:00' };
const meetings = { id: 4, nature: 'category', title: 'Meeting minutes', created_at: '2023-11-20T10:00:00' };
/**
 * A record with no nature at all, which the hub has to treat like a category.
 */
const noNature = { id: 5, title: 'Odds and ends', created_at: '2023-10-02T10:00:00' };
/**
 * Has a nature the hub doesn't know and no url, so there is nowhere to go; a later test adds a url
 * to the same record.
 */
const video = { id: 6, nature: 'video', title: 'Welcome video', created_at: '2023-09-09T10:00:00' };
const RESOURCES = [handbook, history, website, meetings, noNature, video];

/**
 * Without an argument the fake serves all six fixtures; tests of empty or unsuccessful answers
 * pass their own body.
 */
function service(answer: unknown = { success: true, resources: RESOURCES }) {
  return fakeService().on('GET', RESOURCES_PATH, answer);
}

/**
 * Reads the parameters of the scene on top of the stack, which after a press is the one just
 * opened.
 */
const topParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
/**
 * Collects the buttons in render order, so one comparison checks presence, order and absence at
 * once.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

// Clears the recorded calls but keeps the mock implementations, so call counts start at zero while
// openAddress still resolves to true.
beforeEach(() => jest.clearAllMocks());

// The app keeps a copy of each document it shows: the service serves it.
beforeEach(answerDownloadsWithPdf);

describe('the hub', () => {
  it("titles itself with the local's abbreviation and asks for the local's resources with the member's token", async () => {
    const { service: fake } = await renderScene('myunion', undefined, { service: service() });
    expect(screen.getByRole('header')).toHaveTextContent('HL 417');
    // Taking the first request and checking its path in full also shows that no query is added to
    // the address.
    const [request] = fake.requestsTo(RESOURCES_PATH);
    expect(request.path).toBe(RESOURCES_PATH);
    expect(request.headers.accessToken).toBe('tok123');
  });

  it('shows the ABOUT entry and one card per resource in the order received, titles in capitals, with dates', async () => {
    await renderScene('myunion', undefined, { service: service() });
    // Each label joins the card's two lines with a comma: "Member handbook" created on 2024-03-05
    // reads "MEMBER HANDBOOK, Mar 5, 2024".
    expect(labels()).toEqual([
      'BACK',
      'ABOUT, HL 417',
      'MEMBER HANDBOOK, Mar 5, 2024',
      'OUR HISTORY, Jan 15, 2024',
      'LOCAL WEBSITE, Dec 1, 2023',
      'MEETING MINUTES, Nov 20, 2023',
      'ODDS AND ENDS, Oct 2, 2023',
      'WELCOME VIDEO, Sep 9, 2023',
    ]);
    expect(screen.getByText('Mar 5, 2024')).toBeTruthy();
    // The glyphs come in card order: document, page and link have their own, while category, a
    // missing nature and an unknown one share the folder.
    expect(screen.getAllByTestId(/^glyph-/).map((glyph) => glyph.props.testID)).toEqual([
      'glyph-file-pdf-o',
      'glyph-file-o',
      'glyph-link',
      'glyph-folder-o',
      'glyph-folder-o',
      'glyph-folder-o',
    ]);
  });

  it('shows neither the ABOUT entry nor a list until a successful answer arrives', async () => {
    // The request never settles, which holds the screen in its waiting state for the check.
    await renderScene('myunion', undefined, { service: fakeService().onHang('GET', RESOURCES_PATH) });
    expect(labels()).toEqual(['BACK']);
  });

  it('shows the ABOUT entry and an empty list for an empty answer', async () => {
    // An empty list is still a success, so ABOUT appears; only a missing answer or a failure holds
    // it back.
    await renderScene('myunion', undefined, { service: service({ success: true, resources: [] }) });
    expect(labels()).toEqual(['BACK', 'ABOUT, HL 417']);
  });

  // The second case carries a full list of resources, yet still counts as a failure because the
  // success flag is absent.
  it.each([
    ['an unsuccessful answer', { success: false }],
    ['an answer without `success`', { resources: RESOURCES }],
  ])('alerts on %s, shows no ABOUT entry and says the resources could not load', async (_case, answer) => {
    await renderScene('myunion', undefined, { service: service(answer) });
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The first argument is undefined because the alert has a message and no title.
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    expect(labels()).toEqual(['BACK', TRY_AGAIN]);
    expect(screen.getByText(COULD_NOT_LOAD_TITLE)).toBeTruthy();
  });

  // These failures produce no usable answer, unlike the unsuccessful answers above, so they are
  // logged and the notice on screen is the only sign for the member.
  it.each([
    ['a request that fails outright', (fake: FakeService) => fake.onDrop('GET', RESOURCES_PATH)],
    ['an answer that is not JSON', (fake: FakeService) => fake.onText('GET', RESOURCES_PATH, '<html>Bad gateway</html>', 502)],
  ])('logs %s without an alert, says the resources could not load, and TRY AGAIN asks again', async (_case, reject) => {
    // Silences the expected log and records it at the same time; it is restored at the end of the
    // test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = reject(fakeService());
    await renderScene('myunion', undefined, { service: fake });
    expect(showAlert).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect(labels()).toEqual(['BACK', TRY_AGAIN]);
    expect(screen.getByText(COULD_NOT_LOAD_TITLE)).toBeTruthy();

    // Registering the same path again replaces the failing reply, so the retry meets a service
    // that has recovered.
    fake.on('GET', RESOURCES_PATH, { success: true, resources: [handbook] });
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await flush();
    // Two requests in total: the one from the first show and the one from the button.
    expect(fake.requestsTo(RESOURCES_PATH)).toHaveLength(2);
    expect(fake.requestsTo(RESOURCES_PATH)[1].headers.accessToken).toBe('tok123');
    expect(labels()).toEqual(['BACK', 'ABOUT, HL 417', 'MEMBER HANDBOOK, Mar 5, 2024']);
    // The notice has to go once the retry succeeds, or it would stand beside the loaded cards.
    expect(screen.queryByText(COULD_NOT_LOAD_TITLE)).toBeNull();
    error.mockRestore();
  });
});

describe('where a card leads', () => {
  // Each row gives the card's title, the scene it opens and the exact parameters. A missing nature
  // leads to the same scene as a category, and each target carries the hub as its way back.
  it.each([
    ['MEMBER HANDBOOK', 'documentPanel', { document: handbook, backRoute: 'myunion' }],
    ['OUR HISTORY', 'htmlPageView', { title: 'Our history', html: '<p>Since 1952</p>', backRoute: 'myunion' }],
    ['LOCAL WEBSITE', 'websiteView', { url: 'https://www.halvek417.org', backRoute: 'myunion' }],
    ['MEETING MINUTES', 'resourceSubCategories', { category: meetings, backRoute: 'myunion' }],
    ['ODDS AND ENDS', 'resourceSubCategories', { category: noNature, backRoute: 'myunion' }],
  ])('%s opens %s', async (title, scene, params) => {
    // The opened scenes may load their own content: any other request gets an empty success.
    const fake = fakeService()
      .on('GET', /.*/, { success: true, resources: [] })
      .on('GET', RESOURCES_PATH, { success: true, resources: RESOURCES });
    // The catch-all reply is registered before the hub's own path, and the specific one has to
    // win: with the empty list there would be no card to press.
    await renderScene('myunion', undefined, { service: fake });
    fireEvent.press(screen.getByRole('button', { name: title }));
    await flush();
    // Checking the whole stack shows that the scene was pushed on top of the hub and didn't
    // replace it.
    expect(stackKeys()).toEqual(['myunion', scene]);
    expect(topParams()).toEqual(params);
  });

  // The last column holds the expected parameters, and undefined means that the press must leave
  // the hub on top.
  it.each([
    ['without an address does nothing', video, undefined],
    [
      'with an address opens it in the website view',
      { ...video, url: 'https://www.halvek417.org/welcome' },
      { url: 'https://www.halvek417.org/welcome', backRoute: 'myunion' },
    ],
  ])('a card of a nature this app does not know %s', async (_case, record, params) => {
    // Only the record under test is served, so the card found by its title can be no other.
    const fake = fakeService()
      .on('GET', /.*/, { success: true, resources: [] })
      .on('GET', RESOURCES_PATH, { success: true, resources: [record] });
    await renderScene('myunion', undefined, { service: fake });
    fireEvent.press(screen.getByRole('button', { name: 'WELCOME VIDEO' }));
    await flush();
    // Without expected parameters the stack stays at one scene; with them the website view is
    // added.
    expect(stackKeys()).toEqual(params ? ['myunion', 'websiteView'] : ['myunion']);
    if (params) expect(topParams()).toEqual(params);
    // An unknown nature must not fall back to the category route, although its card shows the same
    // folder glyph.
    expect(fake.requestsTo(/categories/)).toEqual([]);
  });

  it('ABOUT opens the about page with the abbreviation and the session data', async () => {
    await renderScene('myunion', undefined, { service: service() });
    fireEvent.press(screen.getByRole('button', { name: 'ABOUT' }));
    await flush();
    expect(stackKeys()).toEqual(['myunion', 'about']);
    // The about page receives the session's data object as a whole; the local's own record is
    // nested inside it.
    expect(topParams()).toEqual({ abbreviation: 'HL 417', local: sessionRecord().data });
  });
});

describe('the tab bar', () => {
  // Info is the tab already shown, so pressing it must neither push a scene nor clear the
  // selection.
  it('leaves the screen as it is on "Info"', async () => {
    await renderScene('myunion', undefined, { service: service() });
    fireEvent.press(screen.getByRole('tab', { name: 'Info' }));
    await flush();
    expect(stackKeys()).toEqual(['myunion']);
    expect(screen.getByRole('tab', { name: 'Info' }).props.accessibilityState).toEqual({ selected: true });
  });

  it.each([
    ['People', 'directories'],
    ['News', 'newsfeed'],
    ['Groups', 'groups'],
    ['Events', 'events'],
  ])('"%s" opens %s, which returns to the hub', async (label, scene) => {
    // The scenes behind the tabs load content of their own, so every other path answers with a
    // bare success.
    const fake = fakeService().on('GET', /.*/, { success: true }).on('GET', RESOURCES_PATH, { success: true, resources: [] });
    await renderScene('myunion', undefined, { service: fake });
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await flush();
    expect(stackKeys()).toEqual(['myunion', scene]);
    // The hub names itself as the way back, whichever tab was pressed.
    expect(topParams()).toEqual({ backRoute: 'myunion' });
  });
});

describe('the about page', () => {
  // Taken once for the group; the tests that vary it spread it into new objects and leave this one
  // unchanged.
  const data = sessionRecord().data;

  it('shows the abbreviation, address and telephone number, and dials the number exactly as stored', async () => {
    await renderScene('about', { abbreviation: 'HL 417', local: data });
    expect(screen.getByRole('header')).toHaveTextContent('ABOUT');
    // The leading space is part of the text, since the abbreviation is drawn after a label.
    expect(screen.getByText(' HL 417')).toBeTruthy();
    expect(screen.getByText('417 Union Square')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '(555) 417-0417' }));
    // Spaces and brackets stay in the address: nothing is stripped or reformatted between the
    // stored number and the call.
    expect(openAddress).toHaveBeenCalledWith('tel:(555) 417-0417');
  });

  it('shows the description as plain text with its line breaks', async () => {
    // The tags and the blank line are there on purpose: both must come out as typed, not as bold
    // text or collapsed space.
    const description = 'Chartered in 1952.\n\nWe bargain for <b>fair</b> wages.';
    // Both levels are spread because the description sits in the local inside the data; the other
    // fields keep their values.
    await renderScene('about', { abbreviation: 'HL 417', local: { ...data, local: { ...data!.local, description } } });
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('draws the labels without a description or address, and alerts instead of dialling nothing', async () => {
    // Leaves out the address and description and gives a phone of two spaces, which must count as
    // no number although the string isn't empty.
    await renderScene('about', { abbreviation: 'HL 417', local: { ...data, local: { id: 417, phone: '  ' } } });
    expect(screen.getByText('LOCATED AT:')).toBeTruthy();
    expect(screen.getByText('PHONE: ')).toBeTruthy();
    // The phone line stays pressable without a number, so the member gets an explanation and not a
    // dead label.
    fireEvent.press(screen.getByRole('link'));
    expect(openAddress).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(undefined, NO_PHONE_NUMBER);
  });

  it('"Back" returns to the hub', async () => {
    await renderScene('myunion', undefined, { service: service() });
    fireEvent.press(screen.getByRole('button', { name: 'ABOUT' }));
    await flush();
    // The about page's button is named "Back", while the hub's is "BACK"; the names are matched by
    // case, so the two can't be mixed up.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(stackKeys()).toEqual(['myunion']);
  });
});
