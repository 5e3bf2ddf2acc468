/*
 * Runs the push host around the real router and follows a tapped notification to the scene it
 * opens. Taps come in two ways: on a push in the tray while the app runs, or as the cause of the
 * start, which must be set before startApp renders. Without a url that names a scene, a tap leads
 * to the inbox, and a message id in the push also opens that message. While nobody is signed in,
 * the target waits for the sign-in. The service is faked anew for each test, and its recorded
 * requests show what was loaded or marked read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LocalStore } from '@/core/LocalStore';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { appStateControl, notifications } from '@/test/notifications';
import { stackKeys } from '@/test/renderScene';
import { navigationRef, openScene, startOver } from '@/navigation/router';
import { removeSignInKeys } from '@/screens/settings/signOut';

import { AppRouter } from './AppRouter';
import { PushNotificationHost } from './PushNotificationHost';

jest.mock('@/platform/deviceInfo');

/**
 * The path contains the device token, so it answers only if the app asks with the same 'push-1'
 * that startApp and beforeEach set.
 */
const INBOX = '/api/v2/devices/push-1/messages/';
const MARK_READ = /\/messages\/\d+\/markread$/;
/**
 * Messages 11 and 13 are unread and 12 is read, which agrees with the count of 2 the service
 * reports. Keep the two in step when rows are added, as the tests compare the stored count.
 */
const inbox = [
  { id: 11, message: 'Strike vote on Friday', created_at: '2025-03-04T15:07:00', read: false },
  { id: 12, message: 'Dues reminder', created_at: '2025-02-01T09:30:00', read: true },
  { id: 13, message: 'Picnic moved indoors', created_at: '2025-01-20T18:00:00', read: false },
];

const appState = appStateControl();

/**
 * Unlike a service that leaves other requests hanging, this one lists all the answers the scenes
 * here need, from the dashboard's to those of the sign-in and the device registration.
 */
function service(): FakeService {
  return fakeService()
    .on('GET', '/api/v2/personalized/articles/featured_article', { success: true, articles: [] })
    .on('GET', '/api/v2/personalized/events', { success: true, events: [], count: 0 })
    .on('GET', INBOX, { success: true, messages: inbox, count: 2 })
    .on('GET', /\/api\/v2\/personalized\/articles\/\?/, { success: true, articles: [] })
    .on('GET', MARK_READ, { success: true })
    .on('POST', '/api/v2/user_sessions', sessionRecord())
    .on('GET', '/api/v2/devices', { success: true, devices: [] })
    .on('POST', '/api/v2/devices', { success: true, params: { id: 31, device_id: 'push-1' } });
}

async function signedIn() {
  await LocalStore.write('accessToken', 'signin-token');
  await LocalStore.write('userData', JSON.stringify(sessionRecord()));
}

/** The app after the splash: the push host holding the router. */
async function startApp(expected: string[]) {
  // The token is stored before the render, so the app finds it on its first look and can ask for
  // the inbox of that device.
  await LocalStore.write('deviceToken', 'push-1');
  const view = render(
    <PushNotificationHost>
      <AppRouter />
    </PushNotificationHost>,
  );
  await waitFor(() => expect(stackKeys()).toEqual(expected));
  return view;
}

function dialogOpen(): boolean {
  // More than one Modal can be mounted, so the message dialog is picked out by its slide
  // animation. If none matches, the optional chaining gives undefined and the answer is false.
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.animationType === 'slide');
  return dialog?.props.visible === true;
}

/** The message dialog is open on this text (shown in its row and, whole, in the dialog). */
async function dialogShows(text: string) {
  // The wait comes first because the text is in its row before the dialog opens. Counting at once
  // could find it a single time.
  await waitFor(() => expect(dialogOpen()).toBe(true));
  expect(screen.getAllByText(text)).toHaveLength(2);
}

async function inboxShows(...texts: string[]) {
  await waitFor(() => expect(screen.getByText('MY MESSAGES')).toBeTruthy());
  // Uses getAllByText since a text may appear more than once, and getByText throws on a second
  // match.
  for (const text of texts) await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
}

/** A push that reached the tray while the app was away, to be tapped. */
async function pushInTray(data: Record<string, unknown>) {
  // The app is in the background only while the push arrives. It is active again before the caller
  // taps, as it would be when a tap brings it forward.
  appState.set('background');
  const push = await notifications.__arriveInBackground({ title: 'Halvek Local 417', body: 'New message', data }, { wakesApp: false });
  appState.set('active');
  return push;
}

let fake: FakeService;

beforeEach(() => {
  notifications.__reset();
  notifications.__setToken('push-1');
  appState.install('active');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = service();
});

afterEach(() => jest.restoreAllMocks());

describe('a tap on a notification while the app runs', () => {
  it('opens the inbox above the dashboard, and BACK returns to the dashboard with the new count', async () => {
    await signedIn();
    await startApp(['dashboard']);
    const push = await pushInTray({ badge: 2 });
    act(() => notifications.__tap(push));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'messages']));
    await inboxShows('Strike vote on Friday');
    // The stored count is awaited before BACK, because the dashboard's badge checked below shows
    // the number the inbox left in the store.
    await waitFor(async () => expect(await LocalStore.read('messageCount')).toBe('2'));
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard']));
    await waitFor(() => expect(screen.getByTestId('messages-badge')).toHaveTextContent('2'));
  });

  it('from a module above the dashboard, the inbox opens above the dashboard', async () => {
    await signedIn();
    await startApp(['dashboard']);
    await act(async () => openScene('setting'));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'setting']));
    const push = await pushInTray({ badge: 2 });
    act(() => notifications.__tap(push));
    // The settings are gone from the stack, not covered by the inbox, so BACK from there leads to
    // the dashboard.
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'messages']));
  });

  it('also for a tap on the app’s own copy of a push that arrived while open', async () => {
    await signedIn();
    await startApp(['dashboard']);
    // This push arrives with the app open, so the app itself puts a copy in the tray. The test
    // waits for that one entry and taps it, not the push that was received.
    await act(() => notifications.__receive({ body: 'New message', data: { badge: 3 } }));
    await waitFor(() => expect(notifications.__tray()).toHaveLength(1));
    act(() => notifications.__tap(notifications.__tray()[0]));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'messages']));
  });

  it('with the inbox open, opens the named message without loading the list again', async () => {
    await signedIn();
    await startApp(['dashboard']);
    const first = await pushInTray({ badge: 2 });
    act(() => notifications.__tap(first));
    await inboxShows('Strike vote on Friday');
    // Puts another scene over the inbox, so the second tap has to come back to the open instance
    // instead of just finding it on top.
    await act(async () => openScene('setting'));
    const push = await pushInTray({ badge: 2, message_id: 11 });
    act(() => notifications.__tap(push));
    await dialogShows('Strike vote on Friday');
    expect(stackKeys()).toEqual(['dashboard', 'messages']);
    // One request for the list over both taps shows that the messages scene was kept. A newly
    // mounted one would have loaded it a second time.
    expect(fake.requestsTo(INBOX).length).toBe(1);
  });
});

describe('a tap on a push that names a scene (`url`)', () => {
  // The expected parameters hold numbers although the url is text: '/article/3/41' becomes feed 3
  // and article 41.
  it.each([
    ['/article/3/41', ['dashboard', 'featuredArticle'], { feedId: 3, articleId: 41 }],
    ['/event/7', ['dashboard', 'events'], { eventId: 7 }],
  ])('%s opens that scene above the dashboard instead of the inbox', async (url, stack, params) => {
    await signedIn();
    await startApp(['dashboard']);
    // The settings are opened first to show that a named scene also takes their place above the
    // dashboard, as the inbox does.
    await act(async () => openScene('setting'));
    const push = await pushInTray({ badge: 2, url });
    act(() => notifications.__tap(push));
    await waitFor(() => expect(stackKeys()).toEqual(stack));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  // The first url has a path the app knows but a foreign host, the second has no host but an
  // unknown path. Both fall back to the inbox, so the tap is not lost.
  it.each(['https://elsewhere.example/article/3/41', '/nowhere/at/all'])(
    '%s, which names no scene of the app, opens the inbox',
    async (url) => {
      await signedIn();
      await startApp(['dashboard']);
      const push = await pushInTray({ badge: 2, url });
      act(() => notifications.__tap(push));
      await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'messages']));
    },
  );

  it('signed out, waits for the sign-in like any tap', async () => {
    // signedIn is not called, so the start ends on the sign-in scene and the url must survive
    // until the form is sent.
    notifications.__startByTap({ data: { badge: 2, url: '/article/3/41' } });
    await startApp(['login']);
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'member@halvek417.org');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'union417');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'featuredArticle']));
  });
});

describe('a start by a tap', () => {
  it('signed in: straight to the inbox above the dashboard', async () => {
    await signedIn();
    notifications.__startByTap({ data: { badge: 2 } });
    // The wait expects both scenes, so the inbox has the dashboard beneath it from the start and
    // BACK has somewhere to go.
    await startApp(['dashboard', 'messages']);
    await inboxShows('Strike vote on Friday');
  });

  it('signed out: the sign-in scene first, then the inbox once signed in', async () => {
    notifications.__startByTap({ data: { badge: 2 } });
    await startApp(['login']);
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'member@halvek417.org');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'union417');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // The sign-in must build both scenes. Ending on the dashboard alone would mean the waiting tap
    // was forgotten.
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'messages']));
    await inboxShows('Strike vote on Friday');
  });

  it('after a sign-out, a tap waits on the sign-in scene for the next sign-in', async () => {
    await signedIn();
    await startApp(['dashboard']);
    await act(async () => {
      // The keys are removed before the stack is reset, so the sign-in scene opens with no session
      // left in the store.
      await removeSignInKeys();
      startOver('login');
    });
    await waitFor(() => expect(stackKeys()).toEqual(['login']));
    const push = await pushInTray({ badge: 2 });
    act(() => notifications.__tap(push));
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'member@halvek417.org');
    // Checked after the tap and some typing: the tap neither opened the inbox over the form nor
    // was dropped, as the stack after the sign-in shows.
    expect(stackKeys()).toEqual(['login']);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'union417');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard', 'messages']));
    await inboxShows('Strike vote on Friday');
  });
});

describe('a notification that names a message', () => {
  it('opens that message once the list arrived, and marks it read as a tap on its row would', async () => {
    await signedIn();
    // The id is a string here and the number 11 in an earlier test. Both must find the row whose
    // id is the number 11.
    notifications.__startByTap({ data: { badge: 2, message_id: '11' } });
    await startApp(['dashboard', 'messages']);
    await dialogShows('Strike vote on Friday');
    // Comparing the full list of paths proves two things at once: the right message was marked,
    // and it was marked only once.
    await waitFor(() => expect(fake.requestsTo(MARK_READ).map((request) => request.path)).toEqual([`${INBOX}11/markread`]));
    // The service reports 2 unread messages, and opening message 11 takes one away, which leaves
    // 1.
    await waitFor(async () => expect(await LocalStore.read('messageCount')).toBe('1'));
  });

  // The list holds 11, 12 and 13, so 99 matches no row. Such a push must behave like one without
  // an id.
  it.each([
    ['an id that is not in the list', { message_id: 99 }],
    ['no id', {}],
  ])('%s just opens the inbox', async (_name, data) => {
    await signedIn();
    notifications.__startByTap({ data: { badge: 2, ...data } });
    await startApp(['dashboard', 'messages']);
    // The rows must be there before the dialog is checked. While the list is still loading the
    // dialog is closed in any case, and the check would prove nothing.
    await inboxShows('Strike vote on Friday', 'Picnic moved indoors');
    expect(dialogOpen()).toBe(false);
    expect(fake.requestsTo(MARK_READ)).toHaveLength(0);
  });
});
