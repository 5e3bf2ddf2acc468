import { act, render, screen } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { AccessibilityInfo, Platform } from 'react-native';

import type { __network } from '@/__mocks__/expo-network';
import { flush } from '@/test/renderScene';

import { OfflineNotice } from './OfflineNotice';
import { OFFLINE_NOTICE } from './texts';

const network = (Network as unknown as { __network: typeof __network }).__network;

afterEach(() => network.reset());

describe('the offline notice', () => {
  it('shows while the device has no connection, is heard once per loss, and goes when it returns', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    network.change(network.OFFLINE);
    const view = render(<OfflineNotice />);
    await flush();
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
    // A second report of the same state changes nothing, and says nothing again.
    act(() => network.change(network.OFFLINE));
    expect(screen.getAllByText(OFFLINE_NOTICE)).toHaveLength(1);
    if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledTimes(1);
    else expect(screen.getByTestId('offline-notice').props.accessibilityLiveRegion).toBe('polite');

    act(() => network.change(network.ONLINE));
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    view.unmount();
    expect(network.listenerCount()).toBe(0);
  });

  it('shows nothing while online', async () => {
    render(<OfflineNotice />);
    await flush();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
