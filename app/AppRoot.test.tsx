/*
 * Renders the whole app root on Android and sends it a push while the splash is still up, to check
 * that the push host works before the router exists.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { LocalStore } from '@/core/LocalStore';
import { appStateControl, notifications, pushFromStandIn } from '@/test/notifications';
import { describeOn } from '@/test/platforms';

import { AppRoot } from './AppRoot';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const appState = appStateControl();

beforeEach(() => {
  notifications.__reset();
  appState.install('active');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describeOn('android', 'the splash', () => {
  it('already shows and counts a push that arrives during it', async () => {
    const root = render(<AppRoot />);
    expect(screen.getByLabelText('Halvek 417')).toBeTruthy();
    expect(notifications.__hasHandler()).toBe(true);
    await act(() => notifications.__receive(pushFromStandIn({ title: 'Halvek Local 417', message: 'Meeting moved', data: { badge: 5 } })));
    // The push names no member, so it counts although nobody is signed in; its badge 5 is kept as
    // the text "5".
    await waitFor(async () => expect(await LocalStore.read('messageCount')).toBe('5'));
    expect(notifications.__posted()).toEqual([expect.objectContaining({ content: expect.objectContaining({ body: 'Meeting moved' }) })]);
    // Unmounting clears the 3000 ms splash timer, so it cannot fire after the test.
    root.unmount();
  });
});
