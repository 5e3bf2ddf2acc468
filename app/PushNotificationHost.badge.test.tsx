import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LocalStore } from '@/core/LocalStore';
import { storeUnreadCount } from '@/core/unreadCount';
import { showAlert } from '@/platform/alert';
import { removeSignInKeys } from '@/screens/settings/signOut';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { appStateControl, notifications, pushFromStandIn } from '@/test/notifications';
import { describeOn } from '@/test/platforms';
import { flush, renderScene } from '@/test/renderScene';
import { navigationRef } from '@/navigation/router';

import { onForegroundNotification, onNotification } from './PushNotificationHost';

// Loading the host makes the badge follow the stored count, as at the app's start.

const INBOX = '/api/v2/devices/push-1/messages/';
/**
 * Two of the three messages are unread, which agrees with the default count of 2 in `service`.
 */
const inbox = [
  { id: 11, message: 'Strike vote on Friday', created_at: '2025-03-04T15:07:00', read: false },
  { id: 12, message: 'Dues reminder', created_at: '2025-02-01T09:30:00', read: true },
  { id: 13, message: 'Picnic moved indoors', created_at: '2025-01-20T18:00:00', read: false },
];

const appState = appStateControl();

/**
 * The count is fixed when the fake is made and does not drop when a message is marked read, so a
 * lower badge after such a step comes from the app's own bookkeeping.
 */
function service(count = 2): FakeService {
  return fakeService()
    .on('GET', '/api/v2/personalized/articles/featured_article', { success: true, articles: [] })
    .on('GET', '/api/v2/personalized/events', { success: true, events: [], count: 0 })
    .on('GET', INBOX, { success: true, messages: inbox, count })
    .on('GET', /\/messages\/\d+\/markread$/, { success: true })
    .on('GET', /\/messages\/\d+\/markdelete$/, { success: true })
    .on('GET', '/api/v2/messages/markreadall', { success: true, message: 'All messages marked as read.' });
}

async function badgeIs(count: number) {
  await waitFor(() => expect(notifications.__badgeCount()).toBe(count));
}

/** No unread message: an iPhone shows no number; Android keeps the last one, as its 0 would empty the tray. */
async function noNumberAfter(previous: number) {
  // For example, after a badge of 4 this expects 4 on Android and 0 elsewhere.
  await badgeIs(Platform.OS === 'android' ? previous : 0);
}

/**
 * The inbox above the dashboard, once the dashboard's delayed count request has been answered: on a
 * busy machine it would otherwise come in the middle of the steps with the fake's fixed count.
 */
async function openInbox(fake: FakeService) {
  await renderScene('dashboard', undefined, { service: fake, store: { deviceToken: 'push-1' } });
  await waitFor(() => expect(fake.requests.filter(({ path }) => path.startsWith(INBOX))).toHaveLength(1));
  // The request is recorded before its answer has been handled; the flush lets the answer through,
  // so it cannot overwrite a count that the test changes later.
  await flush();
  await act(async () => navigationRef.navigate('messages'));
  await flush();
  await waitFor(() => expect(screen.getByText('Strike vote on Friday')).toBeTruthy());
}

/** Presses a button of the last alert shown. */
async function answerAlert(button: string) {
  const calls = (showAlert as jest.Mock).mock.calls;
  // The buttons are the third argument of `showAlert`, and the latest call is the alert now open.
  const buttons = calls[calls.length - 1][2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
  await flush();
}

beforeEach(async () => {
  // Clears the alerts recorded by earlier tests, so `answerAlert` can only find one of this test.
  jest.clearAllMocks();
  notifications.__reset();
  appState.install('active');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The member allowed notifications (an iPhone sets the icon number only then).
  await notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
});

afterEach(() => jest.restoreAllMocks());

describe('one badge, equal to the stored count after every write', () => {
  it.each([
    ['Android and the web', onNotification],
    ['the iPhone', onForegroundNotification],
  ])('a notification (%s handler)', async (_name, handler) => {
    void handler({ data: { badge: 6 }, foreground: false });
    await badgeIs(6);
  });

  it('the dashboard’s count request', async () => {
    await renderScene('dashboard', undefined, { service: service(5), store: { deviceToken: 'push-1' } });
    act(() => appState.change('active'));
    await badgeIs(5);
  });

  it('the inbox: the list, a mark-read, a delete and READ ALL', async () => {
    await openInbox(service(2));
    await badgeIs(2);
    fireEvent.press(screen.getByRole('button', { name: 'Strike vote on Friday' }));
    await badgeIs(1);
    // Message 11 has just been read and 12 already was, so the third row, message 13, is the last
    // unread one: deleting it takes the count from 1 to 0.
    const rows = screen.getAllByRole('button', { name: 'Delete message' });
    fireEvent.press(rows[2]);
    await answerAlert('OK');
    await noNumberAfter(1);
    // A new number gives READ ALL something to clear, and differs from the 1 that Android may
    // still show.
    await LocalStore.write('messageCount', '4');
    await badgeIs(4);
    fireEvent.press(screen.getByRole('button', { name: 'READ ALL' }));
    await noNumberAfter(4);
  });

  it.each([
    ['a whole number as text', '7', 7],
    ['nothing that is a number', 'none', 0],
    ['0, which shows no number', '0', 0],
  ])('%s', async (_name, stored, shown) => {
    // None of the cases stores 99, so a badge that moved can be told from one that was left alone.
    await notifications.setBadgeCountAsync(99);
    await LocalStore.write('messageCount', stored);
    if (shown > 0) await badgeIs(shown);
    else await noNumberAfter(99);
  });

  it('sign-out and account deletion clear it; the next sign-in shows the stored count again', async () => {
    await LocalStore.write('accessToken', 'signin-token');
    await LocalStore.write('messageCount', '3');
    await badgeIs(3);
    await removeSignInKeys();
    await badgeIs(0);
    // Sign-out removes the number from the icon but not from the store, which is why writing the
    // token alone, with no new count, brings 3 back below.
    await expect(LocalStore.read('messageCount')).resolves.toBe('3');
    await LocalStore.write('accessToken', 'signin-token');
    await badgeIs(3);
  });

  it('the next member’s sign-in shows none of the previous member’s count, and then their own', async () => {
    const { user } = sessionRecord().data ?? {};
    await LocalStore.write('userData', JSON.stringify(sessionRecord({ user: { ...user, id: 8 } })));
    await LocalStore.write('accessToken', 'signin-a');
    await storeUnreadCount('3', 8);
    await badgeIs(3);
    // Member 8 signs out here, and the unchanged record of the factory then signs in member 7.
    await removeSignInKeys();
    await badgeIs(0);
    await LocalStore.write('userData', JSON.stringify(sessionRecord()));
    await LocalStore.write('accessToken', 'signin-b');
    // A count that belongs to member 8 comes in after member 7 has signed in: it must not reach
    // the badge, whereas the 4 stored for member 7 does.
    await storeUnreadCount('3', 8);
    await badgeIs(0);
    await storeUnreadCount('4', 7);
    await badgeIs(4);
  });
});

describeOn('android', 'the launcher badge and the tray', () => {
  it('no unread message leaves the notifications in the tray; a sign-out clears the badge and the tray', async () => {
    await LocalStore.write('accessToken', 'signin-token');
    await LocalStore.write('messageCount', '3');
    await badgeIs(3);
    // A notice that is no unread message, drawn while the app was away.
    await notifications.__arriveInBackground({ title: 'Halvek Local 417', body: 'Office closed Monday' });
    // This push does not wake the app, so its 4 is not counted and it only adds a second entry to
    // the tray.
    await notifications.__arriveInBackground(pushFromStandIn({ message: 'New message', data: { badge: 4 } }), { wakesApp: false });
    // Spying only from here leaves out the call that set the badge to 3.
    const setBadge = jest.spyOn(notifications, 'setBadgeCountAsync');
    await LocalStore.write('messageCount', '0');
    // Reading the store back gives the work that follows the write a turn before the check that
    // something did not happen.
    await act(() => LocalStore.read('messageCount'));
    expect(setBadge).not.toHaveBeenCalledWith(0);
    expect(notifications.__tray()).toHaveLength(2);
    await removeSignInKeys();
    await badgeIs(0);
    expect(notifications.__tray()).toEqual([]);
  });
});

describe('the count on a return to the app', () => {
  it('is fetched whatever scene is open', async () => {
    const fake = service(5).on('GET', /\/settings/, { success: true, setting_data: [] });
    await renderScene('dashboard', undefined, { service: fake, store: { deviceToken: 'push-1' } });
    await act(async () => navigationRef.navigate('setting'));
    await flush();
    // Taken after the flush, so the requests made while the scenes opened are not mistaken for the
    // one that the return causes.
    const before = fake.requestsTo(INBOX).length;
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await waitFor(() => expect(fake.requestsTo(INBOX).length).toBe(before + 1));
    await badgeIs(5);
  });
});
