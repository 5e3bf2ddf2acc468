/*
 * Checks that `whenSignedIn` runs its work once, whether the token is already stored or is written
 * later, and that stopping prevents a start still to come. The tests share the real `LocalStore`,
 * so the token is removed after each one.
 */
import { LocalStore, StoreKeys } from '@/core/LocalStore';

import { whenSignedIn } from './whenSignedIn';

/** Lets the store's queue and the read's answer run. */
async function settle() {
  await LocalStore.read(StoreKeys.accessToken);
  await Promise.resolve();
}

afterEach(() => LocalStore.remove(StoreKeys.accessToken));

describe('whenSignedIn', () => {
  it('starts at once for a member signed in before, and only once', async () => {
    await LocalStore.write(StoreKeys.accessToken, 'token-1');
    const stopWork = jest.fn();
    const work = jest.fn(() => stopWork);
    const stop = whenSignedIn(work);
    await settle();
    // A second token must not start the work again: the first start has already ended the watch.
    await LocalStore.write(StoreKeys.accessToken, 'token-2');
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
    stop();
    expect(stopWork).toHaveBeenCalledTimes(1);
  });

  it('waits for a sign-in, and nothing starts once stopped', async () => {
    const work = jest.fn(() => () => undefined);
    const stop = whenSignedIn(work);
    await settle();
    expect(work).not.toHaveBeenCalled();
    await LocalStore.write(StoreKeys.accessToken, 'token-1');
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
    stop();

    const late = jest.fn(() => () => undefined);
    // Stopped before the read can answer. `token-1` is still stored, so that answer would
    // otherwise start the work.
    whenSignedIn(late)();
    await LocalStore.remove(StoreKeys.accessToken);
    await LocalStore.write(StoreKeys.accessToken, 'token-2');
    await settle();
    expect(late).not.toHaveBeenCalled();
  });
});
