import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalStore } from '@/core/LocalStore';
import { expectConsole } from '@/test/console';
import { sessionRecord } from '@/test/factories';
import { appStateControl, notifications, pushFromStandIn } from '@/test/notifications';

import { PushNotificationHost } from './PushNotificationHost';

// One phone, members one after another: a push that names a member shows and counts only while
// that member is the one signed in; a public push names nobody and is for whoever holds the phone.

const appState = appStateControl();

function signIn(id: number) {
  const { user } = sessionRecord().data ?? {};
  return LocalStore.write('userData', JSON.stringify(sessionRecord({ user: { ...user, id } })));
}

const cases = [
  ['for the member signed in', 7, { user_id: 7 }, true],
  ['for another member', 8, { user_id: 7 }, false],
  ['for a member, with nobody signed in', null, { user_id: 7 }, false],
  ['that is public, with nobody signed in', null, {}, true],
] as const;

beforeEach(async () => {
  notifications.__reset();
  await LocalStore.write('messageCount', '2');
});

afterEach(() => jest.restoreAllMocks());

describe('the foreground handler', () => {
  beforeEach(() => appState.install('active'));

  it.each(cases)('a push %s', async (_name, member, fields, shown) => {
    if (member !== null) await signIn(member);
    const writes = jest.spyOn(LocalStore, 'write');
    render(
      <PushNotificationHost>
        <Text>router</Text>
      </PushNotificationHost>,
    );
    await waitFor(() => expect(notifications.__hasHandler()).toBe(true));
    await act(() => notifications.__receive({ body: 'Under test', data: { badge: 5, ...fields } }));
    // Then the push of a member who is signed in, which shows in every case: anything of the push
    // under test would have come before it.
    await signIn(7);
    await act(() => notifications.__receive({ body: 'Next', data: { badge: 9, user_id: 7 } }));
    await waitFor(() => expect(notifications.__posted().map((posted) => posted.content.body)).toContain('Next'));
    await waitFor(async () => expect(await LocalStore.read('messageCount')).toBe('9'));
    expect(notifications.__posted().map((posted) => posted.content.body)).toEqual(shown ? ['Under test', 'Next'] : ['Next']);
    const counts = writes.mock.calls.filter(([key]) => key === 'messageCount').map(([, value]) => value);
    expect(counts).toEqual(shown ? ['5', '9'] : ['9']);
  });
});

describe('the background task', () => {
  beforeEach(() => appState.install('background'));

  it.each(cases)('a push %s', async (_name, member, fields, counted) => {
    if (member !== null) await signIn(member);
    // The task ends when the push is handled. Sent as the stand-in sends it: on Android only a
    // data-only message reaches the task.
    await notifications.__arriveInBackground(pushFromStandIn({ message: 'Under test', data: { badge: 5, ...fields } }));
    await expect(LocalStore.read('messageCount')).resolves.toBe(counted ? '5' : '2');
    expect(notifications.__posted()).toHaveLength(0);
  });

  it('a locked keychain names nobody: a member’s push counts nothing', async () => {
    await signIn(7);
    expectConsole('warn', /^Could not read who is signed in Error: User interaction is not allowed\./);
    jest.spyOn(LocalStore, 'readJson').mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await notifications.__arriveInBackground(pushFromStandIn({ data: { badge: 5, user_id: 7 } }));
    await expect(LocalStore.read('messageCount')).resolves.toBe('2');
  });
});
