/**
 * Window locks for the windows of one process: in Node, and in the tests, every store of the
 * process is a window. Work under a name waits for the work queued under it before.
 */
import type { WindowLocks } from './file-store-ports.ts';

export function processLocks(): WindowLocks {
  const queues = new Map<string, Promise<unknown>>();
  return {
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const result = (queues.get(name) ?? Promise.resolve()).then(work);
      const queue = result.catch(() => undefined);
      queues.set(name, queue);
      void queue.then(() => {
        if (queues.get(name) === queue) queues.delete(name);
      });
      return result;
    },
  };
}

/** The one set of locks of this process. */
export const sharedProcessLocks: WindowLocks = processLocks();
