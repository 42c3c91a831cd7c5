import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// CI counts tests from a closing "N passed, N failed" line.
export default class PlainSummaryReporter implements Reporter {
  private readonly outcome = new Map<string, 'passed' | 'failed' | 'skipped'>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retried test counts once, by its last run.
    const s = result.status;
    this.outcome.set(test.id, s === 'passed' ? 'passed' : s === 'skipped' ? 'skipped' : 'failed');
  }

  onEnd(): void {
    const all = [...this.outcome.values()];
    const n = (k: string) => all.filter((v) => v === k).length;
    console.log(`${n('passed')} passed, ${n('failed')} failed, ${n('skipped')} skipped`);
  }
}
