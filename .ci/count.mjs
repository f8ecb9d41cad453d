// Reads the Vitest and Playwright JSON reports and prints "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const [unitPath, browserPath, statusText] = process.argv.slice(2);
let passed = 0;
let failed = 0;

function read(path) {
  if (!path || !existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const unit = read(unitPath);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}

const browser = read(browserPath);
function walk(suite) {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      if (t.status === 'expected' || t.status === 'flaky') passed += 1;
      else if (t.status === 'unexpected') failed += 1;
    }
  }
  for (const child of suite.suites ?? []) walk(child);
}
if (browser) for (const s of browser.suites ?? []) walk(s);

// A step that failed before any test ran (type check, lint) still counts as a failure.
if (Number(statusText) !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
