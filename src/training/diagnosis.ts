/** A trainee's search for the circuit's faults: what they measured, what they reported, how long it took. */
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { Fault } from './fault.ts';

export type ReportOutcome = 'right' | 'wrong' | 'alreadyFound';

export interface DiagnosisSummary {
  readonly faults: number;
  readonly measurements: number;
  readonly wrongReports: number;
  readonly elapsedMs: number;
}

export class Diagnosis {
  private readonly found = new Set<number>();
  private measured = 0;
  private wrong = 0;
  private finishedAt: number | undefined;

  constructor(
    private readonly faults: readonly Fault[],
    private readonly startedAt: number,
  ) {}

  noteMeasurement(): void {
    if (!this.complete) this.measured++;
  }

  /** The trainee names an entity as faulty; an entity with several faults is found at once. */
  report(target: number, now: number): ReportOutcome {
    if (this.found.has(target)) return 'alreadyFound';
    if (!this.faults.some((fault) => fault.target === target)) {
      if (!this.complete) this.wrong++;
      return 'wrong';
    }
    this.found.add(target);
    if (this.complete) this.finishedAt ??= now;
    return 'right';
  }

  isFound(target: number): boolean {
    return this.found.has(target);
  }

  get foundCount(): number {
    return this.faults.filter((fault) => this.found.has(fault.target)).length;
  }

  get complete(): boolean {
    return this.faults.length > 0 && this.foundCount === this.faults.length;
  }

  /** The tally; the time stops when the last fault is found. */
  summary(now: number): DiagnosisSummary {
    return { faults: this.faults.length, measurements: this.measured, wrongReports: this.wrong, elapsedMs: (this.finishedAt ?? now) - this.startedAt };
  }
}

/** A duration as minutes and seconds: "4 min 12 s", "35 s". */
export function durationText(ms: number): UserText {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return minutes === 0 ? userText('training:durationSeconds', { seconds }) : userText('training:durationMinutes', { minutes, seconds: seconds % 60 });
}

/** "All 2 faults found: 9 measurements, 1 wrong report, 4 min 12 s". */
export function summaryText(summary: DiagnosisSummary): UserText {
  return userText('training:summary', {
    faults: userText('training:faultCount', { count: summary.faults }),
    measurements: userText('training:measurementCount', { count: summary.measurements }),
    wrongReports: userText('training:wrongReportCount', { count: summary.wrongReports }),
    duration: durationText(summary.elapsedMs),
  });
}
