/**
 * The production build served as `npm start` serves it, but from a folder of its own and on a free
 * port, so a measurement neither overwrites dist/ nor collides with a server already running.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

export const REPOSITORY = join(dirname(fileURLToPath(import.meta.url)), '../..');

export interface Build {
  readonly folder: string;
  remove(): Promise<void>;
}

export interface Served {
  /** The app's start address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the app into a new temporary folder. */
export async function buildApp(): Promise<Build> {
  const folder = await mkdtemp(join(tmpdir(), 'ampervale-build-'));
  const remove = () => rm(folder, { recursive: true, force: true });
  // A development server started earlier in the same process (another benchmark's) leaves
  // NODE_ENV at "development", which Vite respects: the build would bundle React's development copy.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: REPOSITORY,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: folder, emptyOutDir: true, ...(process.env.BENCH_UNMINIFIED ? { minify: false } : {}) },
    });
  } catch (error) {
    await remove();
    throw error;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return { folder, remove };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Serves a build with Vite's preview server, as `npm start` does. */
export async function serveBuild(folder: string): Promise<Served> {
  const port = await freePort();
  const server = await preview({ root: REPOSITORY, logLevel: 'error', build: { outDir: folder }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** A fresh build, served; closing stops the server and removes the build. */
export async function startBuiltApp(): Promise<Served> {
  const built = await buildApp();
  try {
    const served = await serveBuild(built.folder);
    return {
      url: served.url,
      async close() {
        await served.close();
        await built.remove();
      },
    };
  } catch (error) {
    await built.remove();
    throw error;
  }
}
