/*
 * Plays network states through the mocked expo-network and checks which of them reach the
 * listeners of the phone's two watchers. Each test subscribes, lets one microtask pass so that the
 * first read of the state can arrive, and then compares the calls after further changes.
 */
import * as Network from 'expo-network';

import type { __network } from '@/__mocks__/expo-network';

import { onConnectionBack, watchConnection } from './index';

/**
 * The library's own types do not declare the mock's controls, hence the cast through `unknown`.
 */
const network = (Network as unknown as { __network: typeof __network }).__network;

describe('onConnectionBack on a phone', () => {
  it('calls once per return of a connection that reaches the internet, and never after it is stopped', async () => {
    network.change(network.OFFLINE);
    const listener = jest.fn();
    const stop = onConnectionBack(listener);
    await Promise.resolve();

    // The first read found the phone offline, so this change already counts as a return.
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

describe('watchConnection on a phone', () => {
  it('tells each change once, and takes a network that is up but not yet reaching the internet for offline', async () => {
    network.change(network.ONLINE);
    const listener = jest.fn();
    const stop = watchConnection(listener);
    await Promise.resolve();
    expect(listener.mock.calls).toEqual([[true]]);

    // Four changes give two calls: the connecting state reads as offline again, and the second
    // online repeats the first.
    network.change(network.OFFLINE);
    network.change(network.CONNECTING);
    network.change(network.ONLINE);
    network.change(network.ONLINE);
    expect(listener.mock.calls).toEqual([[true], [false], [true]]);

    stop();
    network.change(network.OFFLINE);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(network.listenerCount()).toBe(0);
  });
});
