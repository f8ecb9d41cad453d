import type { WindowLocks } from '../../storage/file-store-ports.ts';

/**
 * Exclusive access across the app's tabs through the Web Locks API. A browser without it has
 * only the look at the file before each save, which catches all but a save at the same moment.
 */
export const webWindowLocks: WindowLocks = {
  exclusive: (name, work) => ('locks' in navigator ? navigator.locks.request(`ampervale:${name}`, () => work()) : work()),
};
