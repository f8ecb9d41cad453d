/*
 * Builds a release once for the file and inspects its folder: no test pages, no source maps and no
 * script that points to one.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { buildApp } from '../tools/audit/built-app.ts';
import type { Build } from '../tools/audit/built-app.ts';

// What a release holds does not depend on the screen; one project builds it.
test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 600, 'runs in the phone project only');

let release: Build;
let files: string[];

test.beforeAll(async () => {
  // A whole build takes longer than the usual limit for a hook.
  test.setTimeout(240_000);
  release = await buildApp();
  files = (await readdir(release.folder, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(release.folder.length + 1));
});

test.afterAll(async () => {
  // release is still undefined when the build failed, and the clean-up must not hide that error.
  await release?.remove();
});

test('a release build holds no test page and no source map', async () => {
  // Guards the checks for absence below, which an empty listing would pass.
  expect(files).toContain('index.html');
  expect(files.filter((name) => name.startsWith('e2e/') || /harness/i.test(name))).toEqual([]);
  expect(files.filter((name) => name.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  const mapped: string[] = [];
  for (const name of scripts) if ((await readFile(join(release.folder, name), 'utf8')).includes('sourceMappingURL=')) mapped.push(name);
  expect(mapped).toEqual([]);
});
