/*
 * Runs the inbox inside the app's navigation, with a fake service for the answers and a local
 * store filled for the test. `open` shows the dashboard and goes on to the inbox from there, so
 * that BACK has a scene to return to. The tests then press buttons by their accessible names, call
 * `flush` to let answers and store writes settle, and compare the rows drawn, the requests the
 * fake recorded and the text stored as messageCount. Alerts go to a mocked `showAlert`, whose
 * recorded calls `answerAlert` uses to press a button as the user would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/router';
import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import { LocalStore } from '@/core/LocalStore';
import { showAlert } from '@/platform/alert';
import { messageRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { COULD_NOT_LOAD_TITLE, TRY_AGAIN } from '@/ui/texts';

import type { MessageRecord } from './types';

// Other rooms' screens stay out of these tests.
jest.mock('@/app/sceneTable', () => jest.requireActual('@/screens/messages/testing/roomSceneTable'));
// The dashboard beneath asks for the count a few seconds after it shows; on a busy machine that
// answer, with the fake's fixed count, would land amid a test's steps. These tests are the inbox's.
jest.mock('@/screens/dashboard/countDelay', () => ({ COUNT_DELAY_MS: 10 * 60_000 }));

/**
 * The path carries the push token: `open` stores push-1 as deviceToken by default, and the screen
 * builds its requests from it.
 */
const LIST = '/api/v2/devices/push-1/messages/';
/**
 * Messages 11 and 13 are unread and 12 is read, so the unread count of this list is 2. The
 * expected counts below follow from that: opening or deleting 11 leaves 1, deleting 12 leaves 2.
 */
const inbox: MessageRecord[] = [
  messageRecord({ id: 11, message: 'Strike vote on Friday', created_at: '2025-03-04T15:07:00', url: 'https://www.halvek417.org/vote' }),
  messageRecord({ id: 12, message: 'Dues reminder', created_at: '2025-02-01T09:30:00', read: true, url: '' }),
  messageRecord({ id: 13, message: 'Picnic moved indoors', created_at: '2025-01-20T18:00:00' }),
];

/**
 * Answers the inbox's requests with success. A test that needs another answer registers the route
 * again with `on`, and the later registration wins. `count` is what the service claims,
 * independent of `list`, so a test can tell a stored service count from one worked out from the
 * rows.
 */
function service(list: MessageRecord[] = inbox, count = 2): FakeService {
  return fakeService()
    .onDashboard()
    .on('GET', LIST, { success: true, messages: list, count })
    .on('GET', /\/messages\/\d+\/markread$/, { success: true })
    .on('GET', /\/messages\/\d+\/markdelete$/, { success: true })
    .on('GET', '/api/v2/messages/markreadall', { success: true, message: 'All messages marked as read.' });
}

/**
 * The dashboard is drawn first and the inbox pushed onto it, which makes the stack dashboard,
 * messages. The last `flush` lets the first load finish, so on return the list is drawn unless its
 * answer hangs or is held back. Pass a null deviceToken for a phone without a push token.
 */
async function open(fake: FakeService, store: Record<string, string | null> = { deviceToken: 'push-1' }) {
  await renderScene('dashboard', undefined, { service: fake, store });
  await act(async () => navigationRef.navigate('messages'));
  await flush();
}

/**
 * Takes the first match because an open dialog repeats the message text; the row comes earlier in
 * the tree. Flattening merges the style array, so the result is the weight that finally applies:
 * bold for unread, normal otherwise.
 */
function weightOf(text: string): unknown {
  return StyleSheet.flatten(screen.getAllByText(text)[0].props.style).fontWeight;
}

/**
 * Searching by component type finds the Modal even while its `visible` prop is false, which
 * `dialogShown` needs to report a closed dialog. The slide animation tells it from other Modals in
 * the tree.
 */
function dialog() {
  return screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.animationType === 'slide')!;
}

/**
 * Requires both the prop and the heading on screen. The heading text starts with a space, and the
 * query matches the whole text, so the space must stay.
 */
function dialogShown(): boolean {
  return dialog().props.visible === true && screen.queryByText(' Message') !== null;
}

/**
 * Every row has a button named "Delete message", so a test must first narrow its search to the row
 * holding the given text.
 */
function row(text: string) {
  return screen.getAllByTestId('message-row').find((r) => within(r).queryByText(text))!;
}

/** Presses a button of the last alert shown. */
async function answerAlert(button: string) {
  // The buttons are the third argument of the `showAlert` call. Cancel carries no `onPress`, so
  // pressing it runs nothing; the closing `flush` lets the request that OK starts be answered.
  const calls = (showAlert as jest.Mock).mock.calls;
  const buttons = calls[calls.length - 1][2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
  await flush();
}

// Calls recorded by an earlier test must go, since `answerAlert` reads the last one and some tests
// count alerts or expect none.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the silenced `console.log` back after each test.
afterEach(() => jest.restoreAllMocks());

describe('loading the inbox', () => {
  it('asks for the inbox of the stored push token, stores the count and lists the messages', async () => {
    const fake = service();
    await open(fake);
    const request = fake.requestsTo(LIST).at(-1)!;
    expect(request.headers).toMatchObject({ accessToken: 'tok123', Accept: 'application/json', 'Content-Type': 'application/json' });
    // The store holds text, so the count 2 is read back as '2'.
    expect(await LocalStore.read('messageCount')).toBe('2');
    expect(screen.getAllByTestId('message-row')).toHaveLength(3);
    expect(weightOf('Strike vote on Friday')).toBe('bold');
    expect(weightOf('Dues reminder')).toBe('normal');
    expect(screen.getByText('Sent on March 4, 2025 3:07 PM')).toBeTruthy();
  });

  it('shows the empty texts and sends nothing without a push token', async () => {
    const fake = service();
    await open(fake, { deviceToken: null });
    // With an empty device id the screen stops before its first request, yet it must end the
    // loading state, or the empty texts would stay hidden.
    expect(fake.requests.filter((r) => r.path.includes('/messages'))).toHaveLength(0);
    expect(screen.getByText('You have no unread messages')).toBeTruthy();
    expect(screen.getByText('You have no unread messages. Please check back later')).toBeTruthy();
    // READ ALL stays on screen without a token; its handler returns before sending anything.
    fireEvent.press(screen.getByRole('button', { name: 'READ ALL' }));
    await flush();
    expect(fake.requests.filter((r) => r.path.includes('markreadall'))).toHaveLength(0);
  });

  it('hides the empty texts while the first load runs', async () => {
    // A request that hangs is never answered, which keeps the screen in its first load for the
    // checks.
    await open(fakeService().onDashboard().onHang('GET', LIST));
    expect(screen.queryByText('You have no unread messages')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('shows a list of read messages only, not the empty texts', async () => {
    // The service count is 0 while one row exists: the empty texts depend on the number of rows,
    // not on the unread count.
    await open(service([inbox[1]], 0));
    expect(screen.getAllByTestId('message-row')).toHaveLength(1);
    expect(screen.queryByText('You have no unread messages')).toBeNull();
  });

  // The last two columns are the number of alerts and the console line expected. An answer with
  // `success: false` raises one alert and logs nothing; a dropped request raises none but is
  // written to the console as an error.
  it.each([
    ['an answer that is not a success', (fake: FakeService) => fake.on('GET', LIST, { success: false }), 1, null],
    ['a failed request', (fake: FakeService) => fake.onDrop('GET', LIST), 0, FAILED_REQUEST_LINE],
  ])('after %s hides the Loader, keeps the stored count and says the inbox could not load', async (_name, damage, alerts, written) => {
    if (written) expectConsole('error', written);
    const fake = damage(service());
    // A stored 6 matches no count the service gives here, so finding it again afterwards proves
    // that a failed load wrote nothing.
    await open(fake, { deviceToken: 'push-1', messageCount: '6' });
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByText('You have no unread messages')).toBeNull();
    expect(screen.getByText(COULD_NOT_LOAD_TITLE)).toBeTruthy();
    expect(await LocalStore.read('messageCount')).toBe('6');

    // The same fake now answers with an empty list. Trying again must send a second request and
    // replace the failure notice with the empty texts.
    fake.on('GET', LIST, { success: true, messages: [], count: 0 });
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await flush();
    expect(fake.requestsTo(LIST)).toHaveLength(2);
    expect(screen.getByText('You have no unread messages')).toBeTruthy();
  });
});

describe('opening a message', () => {
  it('shows an unread message, marks it read and stores the new count', async () => {
    const fake = service();
    await open(fake);
    fireEvent.press(screen.getByRole('button', { name: 'Strike vote on Friday' }));
    await flush();
    expect(screen.getByText(' Message')).toBeTruthy();
    // Once in the row and once in the dialog.
    expect(screen.getAllByText('Strike vote on Friday')).toHaveLength(2);
    expect(fake.requestsTo('/api/v2/devices/push-1/messages/11/markread')).toHaveLength(1);
    // The mark-read answer carries no count, so the screen works it out: 11 and 13 were unread, 11
    // is now read, 1 is left.
    expect(await LocalStore.read('messageCount')).toBe('1');
    expect(weightOf('Strike vote on Friday')).toBe('normal');
  });

  it('sends nothing for a message already read', async () => {
    const fake = service();
    await open(fake, { deviceToken: 'push-1' });
    // Written after the load, which has stored its own 2. No count of this list is 9, so a 9 still
    // there at the end means nothing was stored.
    await LocalStore.write('messageCount', '9');
    fireEvent.press(screen.getByRole('button', { name: 'Dues reminder' }));
    await flush();
    expect(screen.getAllByText('Dues reminder')).toHaveLength(2);
    expect(fake.requests.filter((r) => r.path.endsWith('/markread'))).toHaveLength(0);
    expect(await LocalStore.read('messageCount')).toBe('9');
  });

  it('still shows the message when marking it read fails, and changes nothing', async () => {
    // The dialog opens without waiting for the answer, so a refusal can only raise the alert; row
    // weight and stored count stay as they were.
    await open(service().on('GET', /markread$/, { success: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Picnic moved indoors' }));
    await flush();
    expect(screen.getByText(' Message')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    expect(weightOf('Picnic moved indoors')).toBe('bold');
    expect(await LocalStore.read('messageCount')).toBe('2');
  });

  it('offers VIEW DETAILS for a link, which closes the dialog and opens the web page', async () => {
    await open(service());
    fireEvent.press(screen.getByRole('button', { name: 'Strike vote on Friday' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'VIEW DETAILS' }));
    await flush();
    // The web page lies on top of the inbox instead of replacing it, and `backRoute` names the
    // inbox as the place to return to.
    expect(stackKeys()).toEqual(['dashboard', 'messages', 'websiteView']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: 'https://www.halvek417.org/vote', backRoute: 'messages' });
    expect(dialogShown()).toBe(false);
  });

  it.each(['Dues reminder', 'Picnic moved indoors'])('has no VIEW DETAILS for %s (empty or no link)', async (text) => {
    await open(service());
    fireEvent.press(screen.getByRole('button', { name: text }));
    await flush();
    expect(screen.queryByRole('button', { name: 'VIEW DETAILS' })).toBeNull();
  });

  it('closes with X, and on the back key with its alert', async () => {
    await open(service());
    // This message is already read, so opening it sends nothing and the dialog can be checked
    // without a `flush`.
    fireEvent.press(screen.getByRole('button', { name: 'Dues reminder' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Dues reminder' }));
    expect(dialogShown()).toBe(true);
    // React Native calls `onRequestClose` for the Android back key; the test calls the prop
    // directly in its place.
    await act(async () => dialog().props.onRequestClose());
    expect(showAlert).toHaveBeenCalledWith(undefined, 'Modal has been closed.');
    expect(dialogShown()).toBe(false);
  });
});

describe('READ ALL', () => {
  it.each([
    ['a list', inbox],
    ['an empty list', []],
  ])('on %s marks every row read, stores 0 and shows the service text', async (_name, list) => {
    // `count` keeps its default of 2 even for the empty list, so the load stores 2 and the 0
    // checked below can only come from READ ALL.
    const fake = service(list);
    await open(fake);
    fireEvent.press(screen.getByRole('button', { name: 'READ ALL' }));
    await flush();
    expect(fake.requestsTo(/markreadall\?device_id=push-1$/)).toHaveLength(1);
    // The pattern matches any text that is not empty, and the first one in a row is the message,
    // the text whose weight shows the read mark. For the empty list both sides are empty arrays.
    expect(
      screen.queryAllByTestId('message-row').map((r) => StyleSheet.flatten(within(r).getAllByText(/./)[0].props.style).fontWeight),
    ).toEqual(list.map(() => 'normal'));
    expect(await LocalStore.read('messageCount')).toBe('0');
    expect(showAlert).toHaveBeenLastCalledWith(undefined, 'All messages marked as read.');
  });

  it('changes nothing when the service refuses', async () => {
    await open(service().on('GET', '/api/v2/messages/markreadall', { success: false }));
    fireEvent.press(screen.getByRole('button', { name: 'READ ALL' }));
    await flush();
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    expect(weightOf('Strike vote on Friday')).toBe('bold');
    expect(await LocalStore.read('messageCount')).toBe('2');
  });
});

describe('deleting a message', () => {
  it('asks first, and Cancel sends nothing', async () => {
    const fake = service();
    await open(fake);
    fireEvent.press(within(row('Dues reminder')).getByRole('button', { name: 'Delete message' }));
    // Cancel is compared exactly, so giving it an `onPress` would fail here, while OK is allowed
    // its handler.
    expect(showAlert).toHaveBeenCalledWith('Delete Message', 'Are you sure want to delete this Message ?', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'OK' }),
    ]);
    await answerAlert('Cancel');
    expect(fake.requests.filter((r) => r.path.endsWith('/markdelete'))).toHaveLength(0);
  });

  // Deleting unread 11 leaves 13, so '1' is stored; deleting read 12 leaves 11 and 13, so '2'.
  it.each([
    ['an unread message', 'Strike vote on Friday', 11, '1'],
    ['a read message', 'Dues reminder', 12, '2'],
  ])('OK on %s removes it and stores the unread count of the rest', async (_name, text, id, count) => {
    const fake = service();
    await open(fake);
    fireEvent.press(within(row(text)).getByRole('button', { name: 'Delete message' }));
    await answerAlert('OK');
    expect(fake.requestsTo(`/api/v2/devices/push-1/messages/${id}/markdelete`)).toHaveLength(1);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getAllByTestId('message-row')).toHaveLength(2);
    expect(await LocalStore.read('messageCount')).toBe(count);
    expect(showAlert).toHaveBeenLastCalledWith(undefined, 'Message Deleted Successfully.');
  });

  it('shows the empty texts after the last message is deleted', async () => {
    // With a single row the "Delete message" button is unique and needs no `row` lookup.
    await open(service([inbox[0]], 1));
    fireEvent.press(screen.getByRole('button', { name: 'Delete message' }));
    await answerAlert('OK');
    expect(screen.getByText('You have no unread messages')).toBeTruthy();
    expect(await LocalStore.read('messageCount')).toBe('0');
  });

  it('keeps the list when the service refuses', async () => {
    // A refused delete must leave the rows and the count alone, because the list is changed only
    // after a successful answer.
    await open(service().on('GET', /markdelete$/, { success: false }));
    fireEvent.press(within(row('Dues reminder')).getByRole('button', { name: 'Delete message' }));
    await answerAlert('OK');
    expect(showAlert).toHaveBeenLastCalledWith(undefined, 'something went wrong');
    expect(screen.getAllByTestId('message-row')).toHaveLength(3);
    expect(await LocalStore.read('messageCount')).toBe('2');
  });
});

describe('a message without a read mark', () => {
  // The three records differ in their mark: missing, null and false. Only 23 is unread by
  // `isUnread`, hence the service count of 1 in these tests. The cast is needed because the type
  // does not allow null.
  const unmarked: MessageRecord[] = [
    { id: 21, message: 'Mark missing', created_at: '2025-03-01T10:00:00' },
    { id: 22, message: 'Mark null', created_at: '2025-03-02T10:00:00', read: null as unknown as boolean },
    { id: 23, message: 'Not read yet', created_at: '2025-03-03T10:00:00', read: false },
  ];

  it.each(['Mark missing', 'Mark null'])('%s is drawn regular and opens without a mark-read request', async (text) => {
    const fake = service(unmarked, 1);
    await open(fake);
    expect(weightOf(text)).toBe('normal');
    fireEvent.press(screen.getByRole('button', { name: text }));
    await flush();
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(fake.requests.filter((r) => r.path.endsWith('/markread'))).toHaveLength(0);
    expect(await LocalStore.read('messageCount')).toBe('1');
  });

  it('is not counted as unread when another message is marked read', async () => {
    await open(service(unmarked, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Not read yet' }));
    await flush();
    // After 23 is marked read no record has `read: false`, so 0 is stored. A count of falsy marks
    // would give 2 here, with 21 and 22 taken as unread.
    expect(await LocalStore.read('messageCount')).toBe('0');
  });
});

describe('an answer that arrives after the inbox closed', () => {
  /** Holds back the answers to matching requests until the returned function is called. */
  function holdAnswers(fake: FakeService, match: RegExp): () => Promise<void> {
    // The hold is set when this helper is called, so each test calls it before the request it is
    // meant to catch. The returned function also flushes, because the count is stored some steps
    // after the answer arrives.
    const release = fake.hold(match);
    return async () => {
      release();
      await flush(10);
    };
  }

  // Checks that the inbox has left the stack, since an answer released while it is still open
  // would not test the late case.
  async function leave() {
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['dashboard']);
  }

  it('of the list still stores its count', async () => {
    const fake = service();
    // The pattern ends at the slash, so it holds the list request but not the mark-read or delete
    // paths, which go on after it.
    const release = holdAnswers(fake, /\/messages\/$/);
    await open(fake, { deviceToken: 'push-1', messageCount: '7' });
    await leave();
    await release();
    expect(await LocalStore.read('messageCount')).toBe('2');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Each row gives the request to hold, the step that sends it and the count due afterwards:
  // marking 11 read leaves 13, READ ALL leaves none, deleting 13 leaves 11.
  it.each([
    ['a mark-read', /markread$/, async () => fireEvent.press(screen.getByRole('button', { name: 'Strike vote on Friday' })), '1'],
    ['READ ALL', /markreadall/, async () => fireEvent.press(screen.getByRole('button', { name: 'READ ALL' })), '0'],
    [
      'a delete',
      /markdelete$/,
      async () => {
        fireEvent.press(within(row('Picnic moved indoors')).getByRole('button', { name: 'Delete message' }));
        await answerAlert('OK');
        // The delete question is itself an alert. Forgetting it here lets the last check see only
        // alerts raised later.
        jest.mocked(showAlert).mockClear();
      },
      '1',
    ],
  ])('of %s still stores the new count, and shows nothing', async (_name, match, act, count) => {
    const fake = service();
    const release = holdAnswers(fake, match);
    await open(fake);
    // `act` is the step from the table here; the parameter hides the testing library's function of
    // the same name.
    await act();
    await flush();
    // Only the mark-read step opens the dialog, which has to be closed before leaving by BACK.
    if (screen.queryByRole('button', { name: 'Close' })) fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await leave();
    // Still the 2 from the load: the new count must come from the answer released next.
    expect(await LocalStore.read('messageCount')).toBe('2');
    await release();
    expect(await LocalStore.read('messageCount')).toBe(count);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('that is not a success shows no alert', async () => {
    // A late refusal differs from a late success in the count: both stay silent, but here the 2
    // from the load remains.
    const fake = service().on('GET', /markreadall/, { success: false });
    const release = holdAnswers(fake, /markreadall/);
    await open(fake);
    fireEvent.press(screen.getByRole('button', { name: 'READ ALL' }));
    await leave();
    await release();
    expect(showAlert).not.toHaveBeenCalled();
    expect(await LocalStore.read('messageCount')).toBe('2');
  });
});

describe('BACK', () => {
  it('closes the scene onto a dashboard that shows the count the inbox stored', async () => {
    await open(service());
    fireEvent.press(screen.getByRole('button', { name: 'Strike vote on Friday' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['dashboard']);
    expect(await LocalStore.read('messageCount')).toBe('1');
    // The badge follows the stored '1', although the service's list answer said 2.
    expect(screen.getByTestId('messages-badge')).toHaveTextContent('1');
  });
});
