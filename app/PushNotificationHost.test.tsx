import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalStore } from '@/core/LocalStore';
import * as Push from '@/platform/push';

import {
  getFcmToken,
  handleAppStateChange,
  onForegroundNotification,
  PushNotificationHost,
  setupPushNotification,
} from './PushNotificationHost';

jest.mock('@/platform/push', () => ({
  configurePush: jest.fn(() => jest.fn()),
  getPushToken: jest.fn(),
  listenForNotifications: jest.fn(() => jest.fn()),
  postLocalNotification: jest.fn(),
  requestPushPermissions: jest.fn(async () => undefined),
  setIconNumber: jest.fn(),
  PushBanner: () => null,
}));

const push = Push as jest.Mocked<typeof Push>;

/** The handlers the host configures (Android and web). */
function handlers() {
  setupPushNotification();
  return push.configurePush.mock.calls.at(-1)![0];
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

const read = (key: Parameters<typeof LocalStore.read>[0]) => LocalStore.read(key);

beforeEach(() => jest.clearAllMocks());

describe('registration handler', () => {
  it('first start stores the token and "null" as the old token', async () => {
    await handlers().onRegister({ token: 'push-1' });
    await expect(read('deviceToken')).resolves.toBe('push-1');
    await expect(read('oldDeviceToken')).resolves.toBe('null');
  });

  it('an unchanged token leaves the old token as it was', async () => {
    await LocalStore.write('deviceToken', 'push-1');
    await LocalStore.write('oldDeviceToken', 'push-0');
    await handlers().onRegister({ token: 'push-1' });
    await expect(read('deviceToken')).resolves.toBe('push-1');
    await expect(read('oldDeviceToken')).resolves.toBe('push-0');
  });

  it('a new token saves the old one before it is written', async () => {
    await LocalStore.write('deviceToken', 'push-1');
    const writes = jest.spyOn(LocalStore, 'write');
    await handlers().onRegister({ token: 'push-2' });
    expect(writes.mock.calls).toEqual([
      ['oldDeviceToken', 'push-1'],
      ['deviceToken', 'push-2'],
    ]);
    writes.mockRestore();
  });
});

describe('notification handler', () => {
  it.each([
    ['in the foreground', { data: { badge: 5 }, foreground: true }, '5', true],
    ['in the background', { data: { badge: 5 }, foreground: false }, '5', false],
    ['as text from the push service', { data: { badge: '3' }, foreground: false }, '3', false],
    ['without a badge', { data: {}, foreground: true }, '2', true],
    ['without data', { foreground: false }, '2', false],
  ])('a notification %s', async (_name, notification, stored, posted) => {
    await LocalStore.write('messageCount', '2');
    handlers().onNotification(notification);
    await expect(read('messageCount')).resolves.toBe(stored);
    expect(push.postLocalNotification).toHaveBeenCalledTimes(posted ? 1 : 0);
  });

  it('logs actions and registration errors without throwing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onAction, onRegistrationError } = handlers();
    onAction({ action: 'open', notification: { foreground: false } });
    onRegistrationError(new Error('no service'));
    expect(log.mock.calls.map((call) => call[0])).toEqual(['ACTION:', 'NOTIFICATION:']);
    expect(error).toHaveBeenCalledWith('no service', expect.any(Error));
    log.mockRestore();
    error.mockRestore();
  });
});

describe('iPhone branch', () => {
  it('stores a changed token and the one before it', async () => {
    await LocalStore.write('deviceToken', 'apns-1');
    push.getPushToken.mockResolvedValueOnce('apns-2');
    await getFcmToken();
    await expect(read('oldDeviceToken')).resolves.toBe('apns-1');
    await expect(read('deviceToken')).resolves.toBe('apns-2');
  });

  it('writes nothing when no token came', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    push.getPushToken.mockResolvedValueOnce(null);
    await getFcmToken();
    expect(log).toHaveBeenCalledWith('Failed', 'No token received');
    await expect(read('deviceToken')).resolves.toBeNull();
    await expect(read('oldDeviceToken')).resolves.toBeNull();
    log.mockRestore();
  });

  it('stores the count before showing a foreground notification', async () => {
    const order: string[] = [];
    const write = jest.spyOn(LocalStore, 'write');
    write.mockImplementationOnce(async () => {
      order.push('stored');
    });
    push.postLocalNotification.mockImplementationOnce(() => order.push('shown'));
    await onForegroundNotification({ data: { badge: 4 }, foreground: true });
    expect(order).toEqual(['stored', 'shown']);
    write.mockRestore();
  });

  it.each([
    ['7', 7],
    ['12abc', 12],
    [null, 0],
  ])('the icon number follows the stored count %p', async (stored, shown) => {
    if (stored !== null) await LocalStore.write('messageCount', stored);
    await handleAppStateChange();
    expect(push.setIconNumber).toHaveBeenCalledWith(shown);
  });
});

describe('PushNotificationHost', () => {
  it('shows its content and sets up once, also with no member signed in', async () => {
    push.getPushToken.mockResolvedValue('apns-1');
    const screen = render(
      <PushNotificationHost>
        <Text>router</Text>
      </PushNotificationHost>,
    );
    await flush();
    expect(screen.getByText('router')).toBeTruthy();
    screen.rerender(
      <PushNotificationHost>
        <Text>router</Text>
      </PushNotificationHost>,
    );
    const setUps = push.configurePush.mock.calls.length + push.listenForNotifications.mock.calls.length;
    expect(setUps).toBe(1);
  });
});
