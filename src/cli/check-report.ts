/** What `ampervale check` prints: a line or a JSON object per check, the summary, and the JUnit report. */
import type { CheckFailure } from '../checks/runner.ts';
import { targetText } from '../checks/steps.ts';
import type { TargetUse } from '../checks/targets.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { englishText, peopleText } from './people-language.ts';

export type Outcome = 'pass' | 'fail' | 'error';

/** One check of one file, or a file that could not be read (`check` null). */
export interface CheckLine {
  readonly file: string;
  readonly check: string | null;
  readonly outcome: Outcome;
  /** Why it failed or could not be read; absent for a pass. Words for people: the JSON and JUnit reports give the English ones. */
  readonly message?: UserText | string;
}

/** What no element bearing the tag can do, by the use the step wanted. */
const CAN: Record<TargetUse, string> = {
  press: 'checks:noElementCanBePressed',
  release: 'checks:noElementCanBeReleased',
  tap: 'checks:noElementCanBeTapped',
  select: 'checks:reportNoElementCanBeSet',
  energised: 'checks:noElementCanBeEnergised',
  stateFrame: 'checks:reportNoElementHasStateFrame',
};

/** "at 0.9 s -KM1 energised: expected false, got true", or "no element -KM2". */
export function failureText(failure: CheckFailure): UserText {
  if (failure.kind === 'missingTarget') {
    const target = targetText(failure.target);
    return userText(failure.miss === 'unfit' ? CAN[failure.use] : 'checks:noElement', { target });
  }
  // The member names and the values stand as a check writes them: they are not translated.
  const subject = failure.target === undefined ? failure.state : `${targetText(failure.target)} ${failure.state}`;
  const values = { time: failure.at / 1000, subject, expected: String(failure.expected), actual: failure.actual === null ? 'none' : String(failure.actual) };
  if (failure.shortCircuitAt !== undefined && failure.state !== 'shortCircuit') {
    return userText('checks:reportExpectationStopped', { ...values, stopped: failure.shortCircuitAt / 1000 });
  }
  return userText('checks:reportExpectation', values);
}

/** The line of the JSON output: the members in their order, the message in English. */
export function jsonLine(line: CheckLine): string {
  return JSON.stringify(line.message === undefined ? line : { ...line, message: englishText(line.message) });
}

const LABEL: Record<Outcome, string> = { pass: 'PASS ', fail: 'FAIL ', error: 'ERROR' };

/** "PASS  pump.ampv  Start holds in", "FAIL  pump.ampv  Stop drops out: at 0.9 s ...". */
export function lineText(line: CheckLine): string {
  const message = line.message === undefined ? undefined : peopleText(line.message);
  const what = line.check === null ? (message ?? '') : message === undefined ? line.check : `${line.check}: ${message}`;
  return `${LABEL[line.outcome]} ${line.file}  ${what}`;
}

export function summaryText(lines: readonly CheckLine[], files: number): string {
  const checks = lines.filter((line) => line.check !== null);
  const passed = checks.filter((line) => line.outcome === 'pass').length;
  const unreadable = lines.filter((line) => line.outcome === 'error').length;
  const summary = userText('checks:reportSummary', {
    passed,
    checks: userText('checks:reportCheckCount', { count: checks.length }),
    files: userText('checks:reportFileCount', { count: files }),
  });
  return peopleText(unreadable > 0 ? userText('checks:reportSummaryUnreadable', { summary, count: unreadable }) : summary);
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
      const message = xmlText(line.message === undefined ? '' : englishText(line.message));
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
