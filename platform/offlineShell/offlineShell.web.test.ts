/*
 * Drives `whenCodeIsLocal` through a page the worker already serves, a first visit, a cancelled
 * wait and a browser without workers. Each test puts a fake container on `navigator`, or leaves it
 * out, and runs on fake timers, so that `runAllTimers` gets past the idle wait at once. The tests
 * share one `navigator`, so the wrapper takes the container off again after each.
 */
import { whenCodeIsLocal } from './index.web';

/** A stand-in for the browser's worker container: the controller and its `controllerchange`. */
function workerContainer(controller: object | null) {
  const events = new EventTarget();
  const container = Object.assign(events, { controller });
  // Without `configurable` the wrapper's `deleteProperty` would only answer false, and the last
  // test would still find a worker.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

/** Runs `steps` on fake timers, given back before the shared clean-up (which needs real ones). */
function onFakeTimers(steps: () => void) {
  return () => {
    jest.useFakeTimers();
    try {
      steps();
    } finally {
      jest.useRealTimers();
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  };
}

describe('whenCodeIsLocal in a browser', () => {
  it(
    'runs at the idle moment of a page the worker serves',
    onFakeTimers(() => {
      workerContainer({});
      const run = jest.fn();
      whenCodeIsLocal(run);
      jest.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);
    }),
  );

  it(
    'on a first visit, waits until the worker has taken the page: what is fetched before is not kept',
    onFakeTimers(() => {
      const container = workerContainer(null);
      const run = jest.fn();
      whenCodeIsLocal(run);
      jest.runAllTimers();
      expect(run).not.toHaveBeenCalled();
      container.controller = {};
      container.dispatchEvent(new Event('controllerchange'));
      jest.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);
    }),
  );

  it(
    'runs nothing once cancelled, whether waiting for the worker or for the idle moment',
    onFakeTimers(() => {
      const container = workerContainer(null);
      const run = jest.fn();
      // Cancelled before the worker came: the listener is gone, so the event that follows starts
      // no idle wait. The second call is cancelled after its event, with the idle wait already
      // begun.
      whenCodeIsLocal(run)();
      container.dispatchEvent(new Event('controllerchange'));
      const cancelIdle = whenCodeIsLocal(run);
      container.dispatchEvent(new Event('controllerchange'));
      cancelIdle();
      jest.runAllTimers();
      expect(run).not.toHaveBeenCalled();
    }),
  );

  it(
    'does nothing in a browser without workers',
    onFakeTimers(() => {
      const run = jest.fn();
      whenCodeIsLocal(run);
      jest.runAllTimers();
      expect(run).not.toHaveBeenCalled();
    }),
  );
});
