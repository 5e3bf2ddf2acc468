import Constants from 'expo-constants';
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appStateControl, notifications, pushFromStandIn, taskManager } from '@/test/notifications';
import { describeOn } from '@/test/platforms';

import * as layer from './index';
import type { PushNotification } from './types';

// The native layer reads what the library hands over on each phone: an iPhone's push keeps the
// service's keys in the trigger's payload (its `content.data` is only a `body` key), and its dates
// are seconds where Android's are milliseconds.

const appState = appStateControl();
const sent = { title: 'Halvek Local 417', message: 'New message', data: { badge: 5, message_id: 11, user_id: 7 } };

/**
 * Collects what the layer hands over, in order of arrival. A push that comes in is waited for with
 * `waitFor`, but the tap that started the app must be in `opened` by the time this returns: its
 * test reads the array at once.
 */
function listen() {
  const heard: PushNotification[] = [];
  const opened: PushNotification[] = [];
  const stop = layer.listenForNotifications({
    onNotification: (notification) => heard.push(notification),
    onOpened: (notification) => opened.push(notification),
  });
  return { heard, opened, stop };
}

/** The data as a push service delivers it to the phone: Android's as texts. */
const delivered = Platform.OS === 'android' ? { badge: '5', message_id: '11', user_id: '7' } : { badge: 5, message_id: 11, user_id: 7 };

beforeEach(() => {
  notifications.__reset();
  taskManager.__reset();
  appState.install('active');
});

afterEach(() => jest.restoreAllMocks());

describe("a push's data reach the app", () => {
  it('while the app is open', async () => {
    const { heard, stop } = listen();
    await notifications.__receive(pushFromStandIn(sent));
    await waitFor(() => expect(heard.length).toBe(1));
    expect(heard[0].data).toEqual(expect.objectContaining(delivered));
    stop();
  });

  it('at a tap that starts the app', () => {
    notifications.__startByTap(pushFromStandIn(sent));
    const { opened, stop } = listen();
    expect(opened[0].data).toEqual(expect.objectContaining(delivered));
    stop();
  });

  it('from the tray on a return to the app', async () => {
    // Later than anything this run counted before.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2099, 0, 1));
    // The push arrives while nobody listens and wakes nothing, so the listener started after the
    // return can only learn of it from the tray.
    appState.set('background');
    await notifications.__arriveInBackground(pushFromStandIn(sent), { wakesApp: false });
    appState.set('active');
    const { heard, stop } = listen();
    await waitFor(() => expect(heard.length).toBe(1));
    expect(heard[0].data).toEqual(expect.objectContaining(delivered));
    stop();
  });
});

describeOn('ios', 'an iPhone push', () => {
  it("carries nothing in content.data without a body key, and all of the payload in the trigger's", async () => {
    const push = await notifications.__receive(pushFromStandIn(sent));
    expect(push.request.content.data).toBeNull();
    expect(push.request.trigger).toEqual(
      expect.objectContaining({ type: 'push', payload: expect.objectContaining({ ...delivered, aps: expect.anything() }) }),
    );
  });

  it("keeps aps out of the app's data, and a body key's dictionary is the data as the library reads it", async () => {
    const { heard, stop } = listen();
    await notifications.__receive({ body: 'Hi', data: { body: { badge: 2 } } });
    await waitFor(() => expect(heard.length).toBe(1));
    expect(heard[0].data).toEqual({ badge: 2 });
    // This push has no `body` key, so its data come from the payload, where `aps` lies beside the
    // app's own keys.
    await notifications.__receive(pushFromStandIn(sent));
    await waitFor(() => expect(heard.length).toBe(2));
    expect(heard[1].data).not.toHaveProperty('aps');
    stop();
  });

  it('after a background wake, a later push found in the tray still counts (seconds against milliseconds)', async () => {
    // The layer is imported once for all these tests, so what it has counted may outlast a single
    // one; 2100 lies past the 2099 of the tray test.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2100, 0, 4, 12));
    const counted: PushNotification[] = [];
    layer.handleNotificationsInBackground((notification) => counted.push(notification));
    // The push must not arrive before the background task is registered, and the call gives
    // nothing to await, so the list of registered tasks is watched instead.
    await waitFor(() => expect(taskManager.__registeredTasks()).toEqual([layer.BACKGROUND_NOTIFICATION_TASK]));
    appState.set('background');
    await notifications.__arriveInBackground(pushFromStandIn({ ...sent, data: { badge: 1 } }));
    expect(counted).toHaveLength(1);
    now.mockReturnValue(Date.UTC(2100, 0, 4, 12, 5));
    const later = await notifications.__arriveInBackground(pushFromStandIn({ ...sent, data: { badge: 2 } }), { wakesApp: false });
    // Five minutes after the first push, in seconds: 4102747500. Read as milliseconds that would
    // be a day in February 1970, and the later push would seem far older than the first.
    expect(later.date).toBe(Date.UTC(2100, 0, 4, 12, 5) / 1000);
    appState.set('active');
    const heard: PushNotification[] = [];
    const stop = layer.listenForNotifications({ onNotification: (notification) => heard.push(notification) });
    // Exactly [2]: the push with badge 1 already went to the background handler and must not be
    // heard a second time.
    await waitFor(() => expect(heard.map((notification) => notification.data?.badge)).toEqual([2]));
    stop();
  });

  it('the background task needs the remote-notification background mode, which the build declares', async () => {
    expect(taskManager.__registeredTasks()).toEqual([]);
    // Succeeds with the modes as declared, so that the refusal after the list is emptied can only
    // come from the missing mode.
    await notifications.registerTaskAsync(layer.BACKGROUND_NOTIFICATION_TASK);
    const config = Constants.expoConfig as unknown as { ios: { infoPlist: { UIBackgroundModes: string[] } } };
    const modes = config.ios.infoPlist.UIBackgroundModes;
    config.ios.infoPlist.UIBackgroundModes = [];
    try {
      await expect(notifications.registerTaskAsync(layer.BACKGROUND_NOTIFICATION_TASK)).rejects.toMatchObject({
        code: 'E_BACKGROUND_REMOTE_NOTIFICATIONS_DISABLED',
      });
    } finally {
      config.ios.infoPlist.UIBackgroundModes = modes;
    }
  });
});

describe('the icon number where the phone draws none', () => {
  it(Platform.OS === 'ios' ? 'without the badge permission' : 'on a launcher without badges', async () => {
    if (Platform.OS === 'ios') notifications.__answerPermission('denied');
    else notifications.__launcherWithoutBadges();
    await layer.requestPushPermissions();
    // Asked of the library directly first: false shows that this phone draws no number, before the
    // layer is given the same 4.
    await expect(notifications.setBadgeCountAsync(4)).resolves.toBe(false);
    layer.setIconNumber(4);
    await waitFor(() => expect(notifications.__badgeCount()).toBe(0));
  });
});
