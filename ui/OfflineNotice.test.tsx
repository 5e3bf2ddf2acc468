/*
 * Drives the offline notice through a mocked network: each test sets or changes the connection,
 * lets pending work settle, then looks at the screen. The first group covers showing, announcing
 * and cleaning up; the second covers which view keeps the bottom inset.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { __network } from '@/__mocks__/expo-network';
import { flush } from '@/test/renderScene';

import { OfflineNotice } from './OfflineNotice';
import { Screen } from './Screen';
import { OFFLINE_NOTICE } from './texts';

/**
 * The package's own types do not know the mock's controls, hence the cast.
 */
const network = (Network as unknown as { __network: typeof __network }).__network;

// The mock's state is shared by the tests, so a connection left offline would leak into the next
// one.
afterEach(() => network.reset());

describe('the offline notice', () => {
  it('shows while the device has no connection, is heard once per loss, and goes when it returns', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // Set before the render, so the notice starts offline instead of hearing of a change.
    network.change(network.OFFLINE);
    const view = render(<OfflineNotice />);
    await flush();
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
    // A second report of the same state changes nothing, and says nothing again.
    act(() => network.change(network.OFFLINE));
    expect(screen.getAllByText(OFFLINE_NOTICE)).toHaveLength(1);
    // iOS is checked by the spoken announcement, other platforms by the live region on the strip.
    if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledTimes(1);
    else expect(screen.getByTestId('offline-notice').props.accessibilityLiveRegion).toBe('polite');

    act(() => network.change(network.ONLINE));
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    view.unmount();
    // Unmounting must give back the network subscription, or listeners would pile up.
    expect(network.listenerCount()).toBe(0);
  });

  it('shows nothing while online', async () => {
    render(<OfflineNotice />);
    await flush();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});

describe('the offline strip on a phone with a home indicator', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

  /** The bottom space a safe-area view keeps: the phone's native view pads each edge whose mode is not
   * 'off' (src/SafeAreaView.tsx hands the edges on; ios/RNCSafeAreaView.m and android's SafeAreaView.kt
   * add the inset per edge). */
  function bottomKept(view: ReturnType<typeof screen.UNSAFE_getByType>) {
    // Takes the first node whose edges are an object of modes per edge; a plain array of edge
    // names is passed over.
    const native = view.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.edges === 'object' && !Array.isArray(node.props.edges),
    )[0];
    const edges = native.props.edges as Record<string, string>;
    return edges.bottom === 'off' ? 0 : metrics.insets.bottom;
  }

  function renderApp() {
    return render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineNotice>
          <Screen>
            <Text>A scene</Text>
          </Screen>
        </OfflineNotice>
      </SafeAreaProvider>,
    );
  }

  it('keeps the home indicator clear below the strip, and the scene gives that space up while it shows', async () => {
    network.change(network.OFFLINE);
    renderApp();
    await flush();
    // Tree order matters here: the scene comes first and the strip second, which the testID check
    // below confirms.
    const [scene, strip] = screen.UNSAFE_getAllByType(SafeAreaView);
    expect(strip.props.testID).toBe('offline-notice');
    expect(bottomKept(strip)).toBe(metrics.insets.bottom);
    // The inset is kept once: 34 by the strip and 0 by the scene, not 68 together.
    expect(bottomKept(scene)).toBe(0);

    act(() => network.change(network.ONLINE));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // This query throws unless exactly one match exists, so the scene is the only safe-area view
    // left, and it has its 34 back.
    expect(bottomKept(screen.UNSAFE_getByType(SafeAreaView))).toBe(metrics.insets.bottom);
  });
});
