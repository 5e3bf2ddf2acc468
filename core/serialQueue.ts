/**
 * Runs operations one at a time, each after the one before it has settled, in the order they were
 * given; one that fails fails alone, and the next still runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
