/*
 * Plays network changes through the mocked library and counts the listener's calls: one for each
 * change from offline to online, none without a loss before it or after stopping.
 */
import * as Network from 'expo-network';

import type { __network } from '@/__mocks__/expo-network';

import { onConnectionBack } from './index';

const network = (Network as unknown as { __network: typeof __network }).__network;

describe('onConnectionBack on a phone', () => {
  it('calls once per return of a connection that reaches the internet, and never after it is stopped', async () => {
    network.change(network.OFFLINE);
    const listener = jest.fn();
    const stop = onConnectionBack(listener);
    // Gives the first state read a turn to settle, so that offline is the known state before the
    // connection returns.
    await Promise.resolve();

    network.change(network.ONLINE);
    expect(listener).toHaveBeenCalledTimes(1);
    network.change(network.ONLINE);
    expect(listener).toHaveBeenCalledTimes(1);

    network.change(network.OFFLINE);
    network.change(network.ONLINE);
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    network.change(network.OFFLINE);
    network.change(network.ONLINE);
    expect(listener).toHaveBeenCalledTimes(2);
    // Stopping must also remove the subscription, not just silence the listener.
    expect(network.listenerCount()).toBe(0);
  });

  it('says nothing while the phone stays online', async () => {
    const listener = jest.fn();
    onConnectionBack(listener);
    await Promise.resolve();
    network.change(network.ONLINE);
    expect(listener).not.toHaveBeenCalled();
  });
});
