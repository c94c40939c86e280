import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * A test that passes only on its retry has found a race. The run still passes, but its last lines
 * name every such test, so that nobody mistakes a lucky run for a sound one.
 */
export default class RetryReporter implements Reporter {
  private readonly retried = new Set<TestCase>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry > 0) {
      this.retried.add(test);
    }
  }

  onEnd(): void {
    const flaky = [...this.retried].filter((test) => test.outcome() === 'flaky');
    if (flaky.length === 0) {
      return;
    }
    console.log(
      `\nRETRIED: ${flaky.length} test(s) passed only on a retry; each is a race to mend:`,
    );
    for (const test of flaky) {
      console.log(
        `  ${test.location.file.split('/').at(-1)}:${test.location.line} › ${test.title}`,
      );
    }
  }
}
