// Runs asynchronous tasks one after another in the order they were queued, so that two
// read-modify-write sequences on the same stored value never interleave.

export interface SerialQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      // A failed task fails its own caller only; the queue goes on with the next one.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
