/**
 * The uncaught errors of a test. Without a reporter the runtime prints what
 * reaches it, so a test that expects such an error captures it here and
 * says what it expects; an error nobody expected still shows.
 */
import { onTestFinished } from 'vitest';
import { addErrorReporter, type ReportedError } from '../../src/runtime/errors';

/** Keeps the errors reported from now to the end of the calling test, oldest first. */
export function captureReportedErrors(): ReportedError[] {
  const reported: ReportedError[] = [];
  onTestFinished(addErrorReporter((report) => void reported.push(report)));
  return reported;
}
