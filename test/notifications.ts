import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type * as NotificationsMock from '@/__mocks__/expo-notifications';
import type * as TaskManagerMock from '@/__mocks__/expo-task-manager';
import { apnsRequest, fcmMessage, type PushPayload } from '@/service/push';

/** The controls of the expo-notifications mock (`__mocks__/expo-notifications.ts`). */
export const notifications = Notifications as unknown as typeof NotificationsMock;
export const taskManager = TaskManager as unknown as typeof TaskManagerMock;

/**
 * The app's foreground state as the system reports it, and its changes to every listener.
 * Call `install` in a `beforeEach`; the listeners are the ones subscribed after it.
 */
export function appStateControl() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const set = (state: AppStateStatus) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
  };
  return {
    install(initial: AppStateStatus = 'active') {
      listeners.length = 0;
      set(initial);
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        const entry = listener as (state: AppStateStatus) => void;
        listeners.push(entry);
        const remove = () => {
          const index = listeners.indexOf(entry);
          if (index >= 0) listeners.splice(index, 1);
        };
        return { remove } as never;
      });
    },
    /** The state changes without the app hearing of it (e.g. the phone is locked before an arrival). */
    set,
    change(state: AppStateStatus) {
      set(state);
      [...listeners].forEach((listener) => listener(state));
    },
  };
}

/**
 * A push as the stand-in's sender has the push service deliver it to this phone: on Android its
 * data-only FCM message, on an iPhone the APNs alert with the data as custom keys beside `aps`.
 */
export function pushFromStandIn(payload: PushPayload) {
  if (Platform.OS === 'android') return { data: fcmMessage('device-push-token-1', payload).message.data };
  const { aps, ...custom } = apnsRequest('device-push-token-1', 'org.halvek417.orvantamobile', payload).payload;
  const alert = aps.alert as { title: string; body: string };
  return { title: alert.title, body: alert.body, data: custom };
}
