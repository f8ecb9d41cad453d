/** What `ampervale check` prints: a line or a JSON object per check, the summary, and the JUnit report. */
import type { CheckFailure } from '../checks/runner.ts';
import { targetText } from '../checks/steps.ts';
import type { TargetUse } from '../checks/targets.ts';

export type Outcome = 'pass' | 'fail' | 'error';

/** One check of one file, or a file that could not be read (`check` null). */
export interface CheckLine {
  readonly file: string;
  readonly check: string | null;
  readonly outcome: Outcome;
  /** Why it failed or could not be read; absent for a pass. */
  readonly message?: string;
}

const seconds = (ms: number): string => `${ms / 1000} s`;

const CAN: Record<TargetUse, string> = {
  press: 'can be pressed',
  release: 'can be released',
  tap: 'can be tapped',
  select: 'can be set to a position',
  energised: 'can be energised',
  stateFrame: 'has a state frame',
};

/** "at 0.9 s -KM1 energised: expected false, got true", or "no element -KM2". */
export function failureText(failure: CheckFailure): string {
  if (failure.kind === 'missingTarget') {
    const named = `no element ${targetText(failure.target)}`;
    return failure.miss === 'unfit' ? `${named} ${CAN[failure.use]}` : named;
  }
  const subject = failure.target === undefined ? failure.state : `${targetText(failure.target)} ${failure.state}`;
  const got = failure.actual === null ? 'none' : String(failure.actual);
  let text = `at ${seconds(failure.at)} ${subject}: expected ${failure.expected}, got ${got}`;
  if (failure.shortCircuitAt !== undefined && failure.state !== 'shortCircuit') {
    text += ` (a short circuit stopped the simulation at ${seconds(failure.shortCircuitAt)})`;
  }
  return text;
}

const LABEL: Record<Outcome, string> = { pass: 'PASS ', fail: 'FAIL ', error: 'ERROR' };

/** "PASS  pump.ampv  Start holds in", "FAIL  pump.ampv  Stop drops out: at 0.9 s ...". */
export function lineText(line: CheckLine): string {
  const what = line.check === null ? (line.message ?? '') : line.message === undefined ? line.check : `${line.check}: ${line.message}`;
  return `${LABEL[line.outcome]} ${line.file}  ${what}`;
}

export function summaryText(lines: readonly CheckLine[], files: number): string {
  const checks = lines.filter((line) => line.check !== null);
  const passed = checks.filter((line) => line.outcome === 'pass').length;
  const unreadable = lines.filter((line) => line.outcome === 'error').length;
  const fileWord = files === 1 ? 'file' : 'files';
  let text = `${passed} of ${checks.length} ${checks.length === 1 ? 'check' : 'checks'} passed in ${files} ${fileWord}`;
  if (unreadable > 0) text += `; ${unreadable} could not be read`;
  return text;
}

const xmlText = (text: string): string =>
  text
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '\uFFFD')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** A JUnit report: one test suite per file, one test case per check; a file that cannot be read is one erroneous case. */
export function junitXml(lines: readonly CheckLine[]): string {
  const files = [...new Set(lines.map((line) => line.file))];
  const count = (of: readonly CheckLine[], outcome: Outcome) => of.filter((line) => line.outcome === outcome).length;
  const out = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<testsuites name="ampervale check" tests="${lines.length}" failures="${count(lines, 'fail')}" errors="${count(lines, 'error')}">`,
  ];
  for (const file of files) {
    const cases = lines.filter((line) => line.file === file);
    out.push(`  <testsuite name="${xmlText(file)}" tests="${cases.length}" failures="${count(cases, 'fail')}" errors="${count(cases, 'error')}">`);
    for (const line of cases) {
      const name = xmlText(line.check ?? '(file)');
      const message = xmlText(line.message ?? '');
      if (line.outcome === 'pass') out.push(`    <testcase classname="${xmlText(file)}" name="${name}"/>`);
      else {
        const element = line.outcome === 'fail' ? 'failure' : 'error';
        out.push(`    <testcase classname="${xmlText(file)}" name="${name}">`, `      <${element} message="${message}"/>`, '    </testcase>');
      }
    }
    out.push('  </testsuite>');
  }
  out.push('</testsuites>', '');
  return out.join('\n');
}
