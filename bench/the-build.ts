/** The one production build of a benchmark run, shared by every benchmark that loads the built app. */
import { rmSync } from 'node:fs';
import { buildApp } from '../tools/audit/built-app.ts';
import type { Build } from '../tools/audit/built-app.ts';

let built: Promise<Build> | undefined;

/** Built at the first call, removed when the process ends. */
export function theBuild(): Promise<Build> {
  built ??= buildApp().then((build) => {
    process.once('exit', () => rmSync(build.folder, { recursive: true, force: true }));
    return build;
  });
  return built;
}
