// Shared setup of the unit tests: the logger and the debug print write
// nowhere unless a test captures the entries (`captureLog`) or asks to see
// them (`showLog`; TEST_LOG=console shows every test's log), and what a test
// rendered is unmounted after it.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { silenceDebugPrint } from '../src/runtime/debug_print';
import { LogUtil, consoleTransport, silentTransport } from '../src/util/log_util';

const showEveryLog = process.env.TEST_LOG === 'console';

beforeEach(() => {
  LogUtil.use(showEveryLog ? consoleTransport : silentTransport);
  // The runtime's debug print too (a test reads it with `setDebugPrint`).
  if (!showEveryLog) silenceDebugPrint();
});

afterEach(() => {
  cleanup();
});
