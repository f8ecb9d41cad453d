/*
 * Checks that `lazyModule` shares one fetch among its callers and forgets a failed one, using
 * counters inside the fetch functions.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy-module.ts';

describe('lazyModule', () => {
  it('fetches once however often it is asked, and has the module at hand once it came', async () => {
    let fetches = 0;
    const code = lazyModule(async () => {
      fetches++;
      return { answer: 42 };
    });
    expect(code.loaded).toBeUndefined();
    // Both calls are made before the fetch settles, so they must share the pending promise; the
    // later `load()` covers the settled case.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([fetches, first === second, code.loaded?.answer]).toEqual([1, true, 42]);
    await code.load();
    expect(fetches).toBe(1);
  });

  it('tries again after a failed fetch and reports the failure to its caller', async () => {
    let attempts = 0;
    const code = lazyModule(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return 'module';
    });
    // The rejection must be awaited first, since it clears the stored promise and lets the next
    // call fetch again.
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toBe('module');
    expect(attempts).toBe(2);
  });
});
