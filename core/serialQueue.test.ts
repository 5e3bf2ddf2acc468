/*
 * Checks the order and the isolation of failures in SerialQueue with two operations, the first
 * held open by hand and then made to fail.
 */
import { SerialQueue } from './serialQueue';

describe('SerialQueue', () => {
  it('starts each operation after the one before it settled, a failure included', async () => {
    const queue = new SerialQueue();
    const steps: string[] = [];
    let release: () => void = () => undefined;
    const first = queue.run(async () => {
      steps.push('first starts');
      await new Promise<void>((settle) => (release = settle));
      steps.push('first ends');
      throw new Error('first failed');
    });
    const second = queue.run(async () => {
      steps.push('second runs');
      return 2;
    });
    // One microtask turn lets the first operation start, as a new queue's tail is already
    // resolved; the second must still be waiting.
    await Promise.resolve();
    expect(steps).toEqual(['first starts']);
    release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(steps).toEqual(['first starts', 'first ends', 'second runs']);
  });
});
