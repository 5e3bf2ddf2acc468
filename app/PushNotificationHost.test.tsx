import { act, render, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { expectConsole } from '@/test/console';
import { LocalStore } from '@/core/LocalStore';
import { BACKGROUND_NOTIFICATION_TASK, requestPushPermissions } from '@/platform/push';
import { appStateControl, notifications, pushFromStandIn, taskManager } from '@/test/notifications';
import { describeOn } from '@/test/platforms';

import {
  getFcmToken,
  handleAppStateChange,
  onForegroundNotification,
  PushNotificationHost,
  setupPushNotification,
} from './PushNotificationHost';

const appState = appStateControl();

const read = (key: Parameters<typeof LocalStore.read>[0]) => LocalStore.read(key);

/** A number in a push's data as the app gets it back: Firebase hands Android texts. */
const asDelivered = (value: number) => (Platform.OS === 'android' ? String(value) : value);

/** The counts written, in order. */
function countWrites() {
  // The spy lets the writes through and records them from this call on, so it belongs after the
  // test's own preparation. The returned function reads the record when called, which lets a test
  // wait first and then see repeated or unwanted writes that the final stored value would hide.
  const writes = jest.spyOn(LocalStore, 'write');
  return () => writes.mock.calls.filter(([key]) => key === 'messageCount').map(([, value]) => value);
}

const fromStandIn = (badge: number) => pushFromStandIn({ title: 'Halvek Local 417', message: 'New message', data: { badge } });

async function storedCount(expected: string | null) {
  // Polls, because handlers write after the event that caused them; null stands for a count that
  // was never stored. If the expected value is already there it passes at once, so proving that
  // nothing was written needs a further check.
  await waitFor(async () => expect(await read('messageCount')).toBe(expected));
}

/** The host as the root shows it after the splash; set-up is per platform. */
function startHost() {
  return render(
    <PushNotificationHost>
      <Text>router</Text>
    </PushNotificationHost>,
  );
}

/** The handlers the host configures (Android and web), with the platform's listeners behind them. */
function androidHandlers() {
  // Calls the set-up directly instead of rendering the host, so these handlers are tested
  // whichever platform the run imitates. The stop function is kept for `afterEach`; otherwise the
  // listeners would still answer the pushes of the next test.
  const stop = setupPushNotification();
  stops.push(stop);
  return stop;
}

const stops: (() => void)[] = [];

beforeEach(() => {
  notifications.__reset();
  appState.install('active');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no stop function is run again
  // after a later test.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

describe('registration handler', () => {
  it('first start stores the token and "null" as the old token', async () => {
    notifications.__setToken('push-1');
    androidHandlers();
    await waitFor(async () => expect(await read('deviceToken')).toBe('push-1'));
    // The old token is the four-letter text "null", not a missing value: a key that was never
    // written reads as null itself.
    await expect(read('oldDeviceToken')).resolves.toBe('null');
  });

  it('an unchanged token leaves the old token as it was', async () => {
    await LocalStore.write('deviceToken', 'push-1');
    await LocalStore.write('oldDeviceToken', 'push-0');
    notifications.__setToken('push-1');
    const writes = jest.spyOn(LocalStore, 'write');
    androidHandlers();
    // The unchanged token is written again all the same. That write is the sign that the handler
    // has run, without which the check of the old token could pass too early.
    await waitFor(() => expect(writes).toHaveBeenCalledWith('deviceToken', 'push-1'));
    await expect(read('oldDeviceToken')).resolves.toBe('push-0');
  });

  it('a new token saves the old one before it is written', async () => {
    await LocalStore.write('deviceToken', 'push-1');
    notifications.__setToken('push-2');
    const writes = jest.spyOn(LocalStore, 'write');
    androidHandlers();
    await waitFor(() => expect(writes.mock.calls.filter(([key]) => key !== 'messageCount')).toHaveLength(2));
    // The order matters if the app ends between the two writes: push-1 is then still under both
    // keys. The other way round, push-2 would have replaced it before it was saved anywhere.
    expect(writes.mock.calls).toEqual([
      ['oldDeviceToken', 'push-1'],
      ['deviceToken', 'push-2'],
    ]);
  });

  it('a token the push service hands over later is stored as well', async () => {
    androidHandlers();
    await waitFor(async () => expect(await read('deviceToken')).toBe('device-push-token-1'));
    act(() => notifications.__setToken('push-rotated'));
    await waitFor(async () => expect(await read('deviceToken')).toBe('push-rotated'));
    await expect(read('oldDeviceToken')).resolves.toBe('device-push-token-1');
  });

  it('asks for alerts, badges and sounds when the handlers are configured', async () => {
    const request = jest.spyOn(notifications, 'requestPermissionsAsync');
    androidHandlers();
    await waitFor(() => expect(notifications.__permission()).toBe('granted'));
    expect(request).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  });
});

describe('notification handler', () => {
  // The last two columns are the count expected in the store and the number of copies posted. The
  // count starts at 2, so a push without a badge must leave 2 rather than reset it, and a copy is
  // posted only in the active state, as the system draws the push otherwise.
  it.each([
    ['in the foreground', { data: { badge: 5 } }, 'active', '5', 1],
    ['while the app runs in the background', { data: { badge: 5 } }, 'background', '5', 0],
    ['as text from the push service', { data: { badge: '3' } }, 'background', '3', 0],
    ['without a badge', { data: {} }, 'active', '2', 1],
    ['without data', {}, 'background', '2', 0],
  ] as const)('a notification %s', async (_name, content, state, stored, posted) => {
    await LocalStore.write('messageCount', '2');
    androidHandlers();
    appState.set(state);
    await act(() => notifications.__receive(content));
    await storedCount(stored);
    expect(notifications.__posted()).toHaveLength(posted);
  });

  it('shows a notification that arrives while the app is open once, and never its own copy again', async () => {
    androidHandlers();
    await act(() => notifications.__receive({ title: 'Local 417', body: 'Meeting moved', data: { badge: 5 } }));
    await storedCount('5');
    expect(notifications.__posted()).toEqual([
      expect.objectContaining({ content: { title: 'Local 417', body: 'Meeting moved', data: { badge: asDelivered(5) } } }),
    ]);
    // The copy arrived as a notification of its own and is what the tray shows.
    expect(notifications.__tray()).toHaveLength(1);
  });

  it('a tap on the app’s own copy posts nothing and leaves the count to newer writes', async () => {
    androidHandlers();
    await act(() => notifications.__receive({ body: 'Meeting moved', data: { badge: 5 } }));
    await storedCount('5');
    // Stands for the member reading the messages after the push. The copy still carries badge 5,
    // so counting it again at the tap would bring back a number that is out of date.
    await LocalStore.write('messageCount', '0');
    const [copy] = notifications.__tray();
    act(() => notifications.__tap(copy));
    await expect(read('messageCount')).resolves.toBe('0');
    expect(notifications.__posted()).toHaveLength(1);
  });

  it('a tap on a push from the tray while the app is open stores its count and posts nothing', async () => {
    androidHandlers();
    appState.set('background');
    // The push lands in the tray without running the background task, so its 6 is still uncounted
    // and the tap is the first chance to store it.
    const push = await notifications.__arriveInBackground({ data: { badge: 6 } }, { wakesApp: false });
    appState.set('active');
    act(() => notifications.__tap(push));
    await storedCount('6');
    expect(notifications.__posted()).toHaveLength(0);
  });

  // Two pushes can carry the same date (Android's are whole milliseconds).
  it.each([
    ['a tap on it', (push: Awaited<ReturnType<typeof notifications.__arriveInBackground>>) => notifications.__tap(push)],
    ['a return to the app', () => appState.change('active')],
  ])('a push from the tray in the same millisecond as the last count still brings its count, at %s', async (_name, readBack) => {
    androidHandlers();
    // The inner `Date.now()` still reaches the real clock through the new spy, and its result is
    // then returned from there on. The pushes with badges 5 and 6 so carry one and the same date,
    // and a rule that took only strictly later dates would drop the 6.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    await act(() => notifications.__receive({ data: { badge: 5 } }));
    await storedCount('5');
    appState.set('background');
    const push = await notifications.__arriveInBackground(fromStandIn(6), { wakesApp: false });
    appState.set('active');
    act(() => readBack(push));
    await storedCount('6');
  });

  it('logs actions and registration errors without throwing, and no text of the notification', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the token request fail, which must end in a logged error and leave the handlers for
    // taps working.
    notifications.__failToken(new Error('Default FirebaseApp is not initialized in this process.'));
    androidHandlers();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Default FirebaseApp is not initialized in this process.', expect.any(Error)));
    const texts = { title: 'Dues reminder', message: 'Your dues for May are late' };
    const push = await notifications.__arriveInBackground({ data: { badge: '1', ...texts } }, { wakesApp: false });
    act(() => notifications.__tap(push, 'reply'));
    expect(log.mock.calls.map((call) => call[0])).toEqual(['ACTION:', 'NOTIFICATION:']);
    expect(log.mock.calls[0][1]).toBe('reply');
    // Turning the logged value into text finds a title or message at whatever depth it sits. The
    // check for `badge` shows that the data was logged in some form, so the missing texts are not
    // due to an empty entry.
    const logged = JSON.stringify(log.mock.calls[1][1]);
    expect(logged).toContain('badge');
    for (const text of Object.values(texts)) expect(logged).not.toContain(text);
  });
});

describe('a start by a tap', () => {
  it('hands the tapped notification to the handler once, and posts nothing', async () => {
    notifications.__startByTap({ body: 'Dues are due', data: { badge: 7 } });
    const host = startHost();
    await storedCount('7');
    expect(notifications.__posted()).toHaveLength(0);
    // A second set-up in the same run (the host shown again) does not hand it over again.
    await LocalStore.write('messageCount', '1');
    host.unmount();
    startHost();
    await waitFor(() => expect(notifications.__hasHandler()).toBe(true));
    await expect(read('messageCount')).resolves.toBe('1');
    expect(notifications.__posted()).toHaveLength(0);
  });
});

describe('counts of notifications that arrive in the background', () => {
  it('defines and registers a background notification task when the app loads', () => {
    // Nothing is rendered first: loading the modules has to be enough, since a task that the
    // system wakes cannot count on a screen being drawn.
    expect(taskManager.isTaskDefined(BACKGROUND_NOTIFICATION_TASK)).toBe(true);
    expect(taskManager.__registeredTasks()).toContain(BACKGROUND_NOTIFICATION_TASK);
  });

  it('stores the count of a push as the stand-in sends it when the system wakes the app for it', async () => {
    appState.set('background');
    await notifications.__arriveInBackground(fromStandIn(4));
    await storedCount('4');
    expect(notifications.__posted()).toHaveLength(0);
    // `expect.anything()` refuses null, so the entry must have kept its trigger, unlike the
    // notification message tested further down.
    expect(notifications.__tray()).toEqual([expect.objectContaining({ request: expect.objectContaining({ trigger: expect.anything() }) })]);
  });

  it('stores the count of a push wrapped as a JSON body', async () => {
    appState.set('background');
    // Runs the task with a hand-made payload in which the data is JSON text under `dataString`.
    // The badge is inside that text, so it has to be parsed before the 9 can be found.
    await taskManager.__runTask(BACKGROUND_NOTIFICATION_TASK, {
      messageId: 'm-json',
      data: { dataString: '{"badge":9}' },
      notification: null,
    });
    await storedCount('9');
  });

  it('leaves a push that arrives in the foreground to the listener', async () => {
    await LocalStore.write('messageCount', '2');
    // The state is active and no listener was set up here, so only the task could turn the 2 into
    // 4, and it must not.
    await notifications.__arriveInBackground({ data: { badge: 4 } });
    await expect(read('messageCount')).resolves.toBe('2');
  });

  it('stores the count when the app comes back to the foreground with the push in the tray', async () => {
    startHost();
    await waitFor(() => expect(notifications.__hasHandler()).toBe(true));
    appState.change('background');
    await notifications.__arriveInBackground(fromStandIn(3), { wakesApp: false });
    await notifications.__arriveInBackground(fromStandIn(8), { wakesApp: false });
    // Neither push woke the app, so nothing is stored before the return; the 8 below therefore
    // comes from reading the tray.
    await expect(read('messageCount')).resolves.toBeNull();
    const written = countWrites();
    act(() => appState.change('active'));
    await storedCount('8');
    // Only the newest count: the older one is spent with it.
    expect(written()).toEqual(['8']);
    // Counted once: a later foreground does not bring the old count back.
    await LocalStore.write('messageCount', '2');
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    // Both pushes are still in the tray, so the app must remember what it has counted instead of
    // relying on their being gone.
    await waitFor(() => expect(notifications.__tray()).toHaveLength(2));
    await expect(read('messageCount')).resolves.toBe('2');
  });

  it('stores only the newest count at a start with pushes still in the tray', async () => {
    await notifications.__arriveInBackground(fromStandIn(2), { wakesApp: false });
    await notifications.__arriveInBackground(fromStandIn(11), { wakesApp: false });
    const written = countWrites();
    startHost();
    await storedCount('11');
    // The final value alone would not show whether 2 was written on the way to 11, hence the list
    // of writes.
    expect(written()).toEqual(['11']);
    expect(notifications.__posted()).toHaveLength(0);
  });

  it('a start woken for a push counts it once: no second write, and no older count from the tray', async () => {
    await notifications.__arriveInBackground(fromStandIn(3), { wakesApp: false });
    appState.set('background');
    const written = countWrites();
    // The task counts this push, which is newer than the uncounted 3 in the tray. When the host
    // then starts and reads both, it must neither write 5 a second time nor go back to 3.
    await notifications.__arriveInBackground(fromStandIn(5));
    startHost();
    await waitFor(() => expect(notifications.__hasHandler()).toBe(true));
    await storedCount('5');
    // Give the tray read its turn before judging what it wrote.
    await act(() => notifications.getPresentedNotificationsAsync());
    expect(written()).toEqual(['5']);
  });
});

describeOn('android', 'the kind of message the push service delivers', () => {
  it('a notification message that arrived while away never reaches the app: the tray gives it back without trigger or count', async () => {
    await LocalStore.write('messageCount', '2');
    appState.set('background');
    const drawn = await notifications.__arriveInBackground({ title: 'Halvek Local 417', body: 'New message', data: { badge: 4 } });
    expect(drawn.request.trigger).toBeNull();
    // With the badge gone from its data, there is nothing a later read of the tray could count, so
    // the 2 stays after the host has started.
    expect(drawn.request.content.data).not.toHaveProperty('badge');
    startHost();
    await waitFor(() => expect(notifications.__hasHandler()).toBe(true));
    await act(() => notifications.getPresentedNotificationsAsync());
    await expect(read('messageCount')).resolves.toBe('2');
  });

  it('the stand-in sends data-only messages, which the background task counts and the module draws', async () => {
    const push = fromStandIn(4);
    // Title and text travel inside `data`, with no notification part beside it, and the badge is
    // the text "4" because Firebase data values are strings.
    expect(push).toEqual({ data: { title: 'Halvek Local 417', message: 'New message', badge: '4', channelId: 'messages' } });
    // The app made its channel when it first ran.
    await requestPushPermissions();
    appState.set('background');
    await notifications.__arriveInBackground(push);
    await storedCount('4');
    const [drawn] = notifications.__tray();
    expect(drawn.request.content).toEqual(expect.objectContaining({ title: 'Halvek Local 417', body: 'New message' }));
    // In the app's own channel, which the member's setting for "Messages" governs, not the module's fallback.
    expect(notifications.__channelOf(drawn.request.identifier)).toBe('messages');
  });
});

// Android names the push in the task's payload as its listeners do; an iPhone's payload has no name.
describeOn('android', 'a push the background task counted', () => {
  it('a tap on a push the task counted does not store its count again', async () => {
    androidHandlers();
    appState.set('background');
    const push = await notifications.__arriveInBackground({ data: { badge: 4 } });
    await storedCount('4');
    // The task has already stored 4. A different number shows whether the tap counts the push
    // again: the result would be 4 instead of 1.
    await LocalStore.write('messageCount', '1');
    appState.set('active');
    act(() => notifications.__tap(push));
    await expect(read('messageCount')).resolves.toBe('1');
  });
});

describe('iPhone branch', () => {
  it('stores a changed token and the one before it', async () => {
    await LocalStore.write('deviceToken', 'apns-1');
    notifications.__setToken('apns-2');
    await getFcmToken();
    await waitFor(async () => expect(await read('deviceToken')).toBe('apns-2'));
    await expect(read('oldDeviceToken')).resolves.toBe('apns-1');
  });

  it('writes nothing when no token came', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expectConsole('error', 'Could not get a push token Error: no APNs');
    notifications.__failToken(new Error('no APNs'));
    await getFcmToken();
    expect(log).toHaveBeenCalledWith('Failed', 'No token received');
    // Both keys stay unset. A failed request must not leave the text "null" as the old token, as a
    // first successful registration does.
    await expect(read('deviceToken')).resolves.toBeNull();
    await expect(read('oldDeviceToken')).resolves.toBeNull();
  });

  it('stores the count before showing a foreground notification', async () => {
    const order: string[] = [];
    const write = jest.spyOn(LocalStore, 'write');
    // Only the first write and the first posting are replaced, each by a step that notes its turn.
    // The list would read shown, stored if the copy went out before the count was kept.
    write.mockImplementationOnce(async () => {
      order.push('stored');
    });
    jest.spyOn(notifications, 'scheduleNotificationAsync').mockImplementationOnce(async () => {
      order.push('shown');
      return 'local';
    });
    await onForegroundNotification({ data: { badge: 4 }, foreground: true });
    expect(order).toEqual(['stored', 'shown']);
  });

  // No count clears the number, but Android keeps its number rather than empty the tray.
  const noNumber = Platform.OS === 'android' ? 99 : 0;
  // The text 12abc counts as no number at all, although `parseInt` would read 12 from it. In the
  // null case nothing is written, so only the handler itself can move the badge away from 99.
  it.each([
    ['7', 7],
    ['12abc', noNumber],
    [null, noNumber],
  ])('the icon number follows the stored count %p', async (stored, shown) => {
    await notifications.requestPermissionsAsync();
    await notifications.setBadgeCountAsync(99);
    if (stored !== null) await LocalStore.write('messageCount', stored);
    await handleAppStateChange();
    await waitFor(() => expect(notifications.__badgeCount()).toBe(shown));
  });
});

describeOn('ios', 'iPhone host', () => {
  it('shows a push that arrives while open once, after storing its count', async () => {
    startHost();
    await waitFor(() => expect(notifications.__hasHandler()).toBe(true));
    await act(() => notifications.__receive({ body: 'Meeting moved', data: { badge: 5 } }));
    await storedCount('5');
    await waitFor(() => expect(notifications.__posted()).toHaveLength(1));
    // One entry means that the posted copy is all the tray holds: the push itself was not drawn
    // beside it.
    expect(notifications.__tray()).toHaveLength(1);
  });
});

describe('PushNotificationHost', () => {
  it('shows its content and sets up once, also with no member signed in', async () => {
    const received = jest.spyOn(notifications, 'addNotificationReceivedListener');
    const screen = startHost();
    await waitFor(() => expect(notifications.__hasHandler()).toBe(true));
    expect(screen.getByText('router')).toBeTruthy();
    screen.rerender(
      <PushNotificationHost>
        <Text>router</Text>
      </PushNotificationHost>,
    );
    // Counted over both renders, so a set-up that ran again with new children would show as a
    // second listener. No session was stored in this test, yet permission is still asked for, as
    // public pushes reach a phone with nobody signed in.
    expect(received).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(notifications.__permission()).toBe('granted'));
  });
});
