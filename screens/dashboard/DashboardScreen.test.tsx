/*
 * Runs the dashboard scene against a fake service, a prepared store and fake timers, and checks
 * its requests, badges, stored values and navigation. A test sets up its answers with service(),
 * renders the scene, moves the clock with advance() where time matters, and reads the result from
 * the screen, the store or the route stack. The hooks around each test clear the recorded calls
 * and put the clock back, so call counts start from zero. The last block checks linkAddress by
 * itself, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { closeScene, navigationRef } from '@/navigation/router';
import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import { LocalStore } from '@/core/LocalStore';
import { openAddress } from '@/platform/linking';
import { showAlert } from '@/platform/alert';
import { removeSignInKeys } from '@/screens/settings/signOut';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { linkAddress } from './socialLinks';

// Other rooms' screens stay out of these tests.
jest.mock('@/app/sceneTable', () => jest.requireActual('@/screens/messages/testing/roomSceneTable'));
// Opens nothing, so the social link tests can check just the address that was handed over.
jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(async () => true) }));

const FEATURED = '/api/v2/personalized/articles/featured_article';
const EVENTS = '/api/v2/personalized/events';
/**
 * The push-1 in the path is the deviceToken that tests put in the store; with no token stored, the
 * screen sends no request here.
 */
const COUNT = '/api/v2/devices/push-1/messages/';
const article = {
  id: 3,
  title: 'Contract talks resume',
  description: '<p>Talks</p>',
  feature_image: { url: 'http://127.0.0.1:8417/files/featured.png' },
};

/**
 * The events count is 2 although one event is listed, so a badge of 2 proves that the count field
 * is read and not the length of the list. A test changes one answer by calling on() again for the
 * same path, which relies on the later answer winning.
 */
function service(): FakeService {
  return fakeService()
    .on('GET', FEATURED, { success: true, articles: [article] })
    .on('GET', EVENTS, { success: true, events: [{ id: 1 }], count: 2 })
    .on('GET', COUNT, { success: true, messages: [], count: 5 });
}

/**
 * The clock moves inside act so that state set by timers is applied; the flush afterwards lets the
 * requests those timers started be answered.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * queryByTestId gives null instead of throwing, so the same helper serves to assert that no badge
 * is drawn.
 */
function badge(name: 'messages' | 'events') {
  return screen.queryByTestId(`${name}-badge`);
}

// The calls of showAlert and openAddress are counted below, so they must be cleared between tests.
// console.log is silenced because the screen logs a line when its count timer fires.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the console and AppState methods a test spied on, so the next test does not inherit
// them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps each handler the screen registers, so that a test can play a state change itself. The one
 * remove mock serves every subscription, so its call count is a total. Call this before
 * renderScene, because the screen may subscribe during its first show.
 */
function captureAppState() {
  const handlers: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: AppStateStatus) => void);
    return { remove } as never;
  });
  return { handlers, remove };
}

describe('dashboard first show', () => {
  it('asks for the featured article and the events at once, and for the unread count 3 s later', async () => {
    // With the events request left open, the first show stays waiting for it. The count timer is
    // set before that wait, so the count request must still go out.
    const fake = service().onHang('GET', EVENTS);
    await renderScene('dashboard', undefined, { service: fake, store: { deviceToken: 'push-1', messageCount: '3' } });

    expect(fake.requestsTo(FEATURED)).toHaveLength(1);
    expect(fake.requestsTo(FEATURED)[0].path).toBe(`${FEATURED}?app_id=${AppConfig.appId}&local_id=417`);
    expect(fake.requestsTo(EVENTS)[0].path).toBe(`${EVENTS}?new_api=true&local_id=417&user_id=7&accessToken=tok123`);
    expect(fake.requestsTo(EVENTS)[0].headers.accessToken).toBe('tok123');
    // The stored count shows before any answer.
    expect(badge('messages')).toHaveTextContent('3');
    expect(fake.requestsTo(COUNT)).toHaveLength(0);

    // 2999 ms is one short of the delay and the next 1 ms completes it, so the two steps together
    // pin the delay to exactly 3000 ms.
    await advance(2999);
    expect(fake.requestsTo(COUNT)).toHaveLength(0);
    await advance(1);
    expect(fake.requestsTo(COUNT)).toHaveLength(1);
    expect(fake.requestsTo(COUNT)[0].headers.accessToken).toBe('tok123');
    expect(badge('messages')).toHaveTextContent('5');
    // The answer of 5 must also replace the 3 in the store, so that a later first show begins from
    // the newer count.
    expect(await LocalStore.read('messageCount')).toBe('5');
  });

  it('sends no count request without a push token and keeps the stored count', async () => {
    const fake = service();
    await renderScene('dashboard', undefined, { service: fake, store: { messageCount: '2' } });
    await advance(5000);
    // The prefix matches whatever device id follows, so a request with an empty or null id in its
    // path would be caught too.
    expect(fake.requests.filter((r) => r.path.startsWith('/api/v2/devices/'))).toHaveLength(0);
    expect(badge('messages')).toHaveTextContent('2');
  });

  // Member 7 is signed in. An owner of 7 or an empty owner lets the stored 2 show, while an owner
  // of 8 gives no badge. In all three rows the service's 5 then takes over and the owner is
  // written as 7.
  it.each([
    ['the member signed in now', '7', '2'],
    ['nobody (a public push)', '', '2'],
    ['the member who signed out before', '8', null],
  ])('shows the stored count when it is the count of %s, until the service answers', async (_name, owner, shown) => {
    const fake = service();
    await renderScene('dashboard', undefined, {
      service: fake,
      store: { messageCount: '2', messageCountOwner: owner, deviceToken: 'push-1' },
    });
    if (shown === null) expect(badge('messages')).toBeNull();
    else expect(badge('messages')).toHaveTextContent(shown);
    await advance(3000);
    expect(badge('messages')).toHaveTextContent('5');
    await expect(LocalStore.read('messageCountOwner')).resolves.toBe('7');
  });

  it('shows the events count on the events tile, stores the lists and draws the featured title', async () => {
    await renderScene('dashboard', undefined, { service: service() });
    expect(badge('events')).toHaveTextContent('2');
    // The clock does not move in this test, so the service's count of 5 has not been asked for.
    expect(badge('messages')).toBeNull();
    expect(screen.getByText('Contract talks resume')).toBeTruthy();
    expect(JSON.parse((await LocalStore.read('events')) ?? 'null')).toEqual([{ id: 1 }]);
    // The whole record is stored, including the description that the dashboard itself does not
    // draw.
    expect(JSON.parse((await LocalStore.read('featuredArticle')) ?? 'null')).toEqual(article);
  });

  it('shows no events badge for a count of 0', async () => {
    await renderScene('dashboard', undefined, { service: service().on('GET', EVENTS, { success: true, events: [], count: 0 }) });
    expect(badge('events')).toBeNull();
  });

  it('alerts once for each answer that is not a success, and only logs a failed request', async () => {
    // Two of the three requests are answered with success: false and bring one alert each. The
    // third gets no answer at all and may add only this console line, so the total below stays at
    // 2.
    expectConsole('error', `${FAILED_REQUEST_LINE}: GET http://127.0.0.1:8417${COUNT}`);
    const fake = service().on('GET', FEATURED, { success: false }).on('GET', EVENTS, { success: false }).onDrop('GET', COUNT);
    await renderScene('dashboard', undefined, { service: fake, store: { deviceToken: 'push-1' } });
    await advance(3000);
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
  });
});

describe('featured block', () => {
  it('opens the featured article with the record and dashboard as its way back', async () => {
    await renderScene('dashboard', undefined, { service: service() });
    // The picture's name says which article it opens.
    fireEvent.press(screen.getByRole('button', { name: 'Featured article, Contract talks resume' }));
    await flush();
    expect(stackKeys()).toEqual(['dashboard', 'featuredArticle']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ article, backRoute: 'dashboard' });
  });

  // Both answers leave the block without an article, but only the one lacking a picture is written
  // as an error. The button's name then has no title after it, and the article handed on is an
  // empty string, not undefined.
  it.each([
    ['no articles', { success: true, articles: [] }, null],
    [
      'an article without feature_image',
      { success: true, articles: [{ id: 4, title: 'No picture' }] },
      'The featured article has no feature_image',
    ],
  ])('with %s shows no title and hands on the empty text', async (_name, answer, written) => {
    if (written) expectConsole('error', written);
    await renderScene('dashboard', undefined, { service: service().on('GET', FEATURED, answer) });
    expect(screen.queryByText('No picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Featured article' }));
    await flush();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ article: '', backRoute: 'dashboard' });
  });
});

describe('foreground and leaving', () => {
  it('does not listen to the foreground before the events answer is handled', async () => {
    const appState = captureAppState();
    // The screen subscribes only after its wait for the events call, so an open request keeps the
    // list of handlers empty.
    await renderScene('dashboard', undefined, { service: service().onHang('GET', EVENTS), store: { deviceToken: 'push-1' } });
    expect(appState.handlers).toHaveLength(0);
  });

  it('refreshes the count when the app becomes active, and on no other change', async () => {
    const appState = captureAppState();
    const fake = service();
    await renderScene('dashboard', undefined, { service: fake, store: { deviceToken: 'push-1' } });
    expect(appState.handlers).toHaveLength(1);
    await act(async () => appState.handlers[0]('background'));
    await flush();
    expect(fake.requestsTo(COUNT)).toHaveLength(0);
    // The clock stands still in this test, so the one request counted below comes from the handler
    // and not from the 3 s timer.
    await act(async () => appState.handlers[0]('active'));
    await flush();
    expect(fake.requestsTo(COUNT)).toHaveLength(1);
    expect(badge('messages')).toHaveTextContent('5');
  });

  it('ends the timer and the subscription when the instance closes', async () => {
    const appState = captureAppState();
    const fake = service();
    const view = await renderScene('dashboard', undefined, { service: fake, store: { deviceToken: 'push-1' } });
    view.unmount();
    // 5000 ms is well past the 3000 ms delay, so a timer that survived the unmount would show up
    // as a request.
    await advance(5000);
    expect(fake.requestsTo(COUNT)).toHaveLength(0);
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});

describe('after a sign-out', () => {
  // Signing out opens the sign-in scene on top: this instance stays mounted beneath it.
  it('sends nothing more, drops late answers and stops following the stored count', async () => {
    const appState = captureAppState();
    // This answer is both a failure and held back. Released after the sign-out, it would raise an
    // alert if the screen still handled it.
    const fake = service().on('GET', FEATURED, { success: false });
    const release = fake.hold(/featured_article/);
    await renderScene('dashboard', undefined, { service: fake, store: { deviceToken: 'push-1' } });
    expect(appState.handlers).toHaveLength(1);

    // Only the keys are removed and no scene is opened, so the dashboard stays mounted and has to
    // stop its work by itself.
    await act(async () => removeSignInKeys());
    release();
    await advance(5000);
    // The mocked remove detaches nothing, so the handler can still be called here. The checks
    // inside getMessages must then hold the request back.
    await act(async () => appState.handlers[0]('active'));
    await flush();
    // A later write to the store must not bring the badge back, since the watcher ended with the
    // session.
    await act(async () => LocalStore.write('messageCount', '6'));
    await flush();

    expect(fake.requestsTo(COUNT)).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
    expect(appState.remove).toHaveBeenCalledTimes(1);
    expect(badge('messages')).toBeNull();
  });
});

describe('tiles', () => {
  it('draws the twelve tiles in order', async () => {
    await renderScene('dashboard', undefined, { service: service() });
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The pattern keeps names in capitals with an optional tail such as ", 2 upcoming". The social
    // buttons and the featured article have small letters in their names and drop out, which
    // leaves the tiles in drawing order.
    expect(names.filter((n) => /^[A-Z &]+(, \d+ [a-z]+)?$/.test(n) && !n.startsWith('Featured article'))).toEqual([
      'MY MESSAGES',
      'LATEST NEWS',
      'MY INFO & RESOURCES',
      'MY GROUPS',
      'UPCOMING EVENTS, 2 upcoming',
      'FIND MY REPRESENTATION',
      'MY FORMS',
      'VIEW MY CONTRACT',
      'CONTACT MY UNION',
      'REPORT CONTRACT VIOLATION',
      'MY UNION',
      'CHANGE MY SETTINGS',
    ]);
  });

  // The events tile has to be looked up with its tail, because the 2 from the answer is part of
  // its accessible name.
  it.each([
    ['CHANGE MY SETTINGS', 'setting'],
    ['MY FORMS', 'forms'],
    ['UPCOMING EVENTS, 2 upcoming', 'events'],
  ])('%s opens %s without parameters', async (label, key) => {
    await renderScene('dashboard', undefined, { service: service() });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
    expect(stackKeys()).toEqual(['dashboard', key]);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens the scene when the label under the picture is pressed', async () => {
    await renderScene('dashboard', undefined, { service: service() });
    // The visible text keeps its line break, while the button's name has a space in that place.
    fireEvent.press(screen.getByText('CHANGE MY\nSETTINGS'));
    await flush();
    expect(stackKeys()).toEqual(['dashboard', 'setting']);
  });

  it('names the messages tile with the unread count its badge shows', async () => {
    await renderScene('dashboard', undefined, { service: service(), store: { messageCount: '3' } });
    expect(badge('messages')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'MY MESSAGES, 3 unread' })).toBeOnTheScreen();
  });

  it('opens messages with data only, and the badge follows the count the inbox stored', async () => {
    // The 0 is a value that must not turn up: no time passes here, so the 1 at the end can only
    // come from the store.
    const fake = service().on('GET', COUNT, { success: true, messages: [], count: 0 });
    await renderScene('dashboard', undefined, { service: fake, store: { messageCount: '4' } });
    fireEvent.press(screen.getByRole('button', { name: 'MY MESSAGES, 4 unread' }));
    await flush();
    expect(stackKeys()).toEqual(['dashboard', 'messages']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // Written while the messages scene lies on top. The dashboard beneath is still mounted, and
    // its watcher has to pick up the change without a new first show.
    await act(async () => LocalStore.write('messageCount', '1'));
    await act(async () => closeScene());
    await flush();
    expect(stackKeys()).toEqual(['dashboard']);
    expect(badge('messages')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'MY MESSAGES, 1 unread' })).toBeOnTheScreen();
  });
});

describe('social links', () => {
  // Each row changes one field of the local. An address of blanks counts as none, because
  // linkAddress reduces it to an empty string before the screen decides between alert and opening.
  it.each([
    ['Website', 'an empty address', { url: '' }, 'No Website link is added for this Union in cms'],
    ['Website', 'an address of blanks only', { url: '   ' }, 'No Website link is added for this Union in cms'],
    ['Facebook', 'an empty address', { facebook: '' }, 'No Facebook link is added for this Union in cms'],
    ['Twitter', 'no address', { twitter: undefined }, 'No Twitter link is added for this Union in cms'],
  ])('%s with %s shows its alert', async (label, _case, change, message) => {
    const session = sessionRecord();
    session.data!.local = { ...session.data!.local, ...change };
    await renderScene('dashboard', undefined, { service: service(), session });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(showAlert).toHaveBeenCalledWith(undefined, message);
    expect(openAddress).not.toHaveBeenCalled();
  });

  // The Facebook row changes nothing, so its address is the one that sessionRecord() brings along.
  it.each([
    ['Facebook', {}, 'https://www.facebook.com/halvek417'],
    // Stored as typed in the console, without a scheme.
    ['Website', { url: 'halvek417.org' }, 'https://halvek417.org'],
  ])('%s hands the address to the phone when the local has one', async (label, change, opened) => {
    const session = sessionRecord();
    session.data!.local = { ...session.data!.local, ...change };
    await renderScene('dashboard', undefined, { service: service(), session });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openAddress).toHaveBeenCalledWith(opened);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('linkAddress', () => {
  // A bare host gets the https scheme, and so does one starting with two slashes. Blanks around
  // the text are dropped and an http address stays as it is. In the row with a port, the host
  // before the colon must not be taken for a scheme.
  it.each([
    ['halvek417.org', 'https://halvek417.org'],
    ['  www.halvek417.org/about ', 'https://www.halvek417.org/about'],
    ['halvek417.org:8080/news', 'https://halvek417.org:8080/news'],
    ['//halvek417.org', 'https://halvek417.org'],
    ['http://halvek417.org', 'http://halvek417.org'],
    ['   ', ''],
  ])('reads the stored %p as %p', (stored, address) => {
    expect(linkAddress(stored)).toBe(address);
  });
});
