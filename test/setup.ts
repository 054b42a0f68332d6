// Shared setup of the unit tests.
// - The logger and the debug print write nowhere unless a test captures the
//   entries (`captureLog`) or asks to see them (`showLog`; TEST_LOG=console
//   shows every test's log).
// - Anything else written with console.error or console.warn (a React
//   warning, an error the runtime could hand to no reporter) is still
//   printed, and fails the test it was written in: a test that expects such a
//   line replaces that console method itself (`vi.spyOn`) and checks it.
// - What a test rendered is unmounted after it.
// - The stand-in native modules are loaded before the tests, and the boot
//   clock's is behind its channel in each test.
// - The start language's tables are loaded before the tests, as the entry
//   point loads them before the first screen.
// - `waitFor` and the `find…` queries wait up to 5 s (they return as soon as
//   their condition holds), so a loaded machine does not fail a test that
//   waits for a frame or a timer.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { takeDownLeftovers } from './support/page_listeners';
import { pristineGlobals } from './support/pristine_globals';

// A worker's test files share its process and page (see vitest.config.ts),
// but not the app's or the server's modules: each file loads them afresh,
// on the real clock, with the globals as the worker's first file found them,
// without the listeners earlier files left on the page, on an empty
// page with empty storage.
vi.useRealTimers();
pristineGlobals();
takeDownLeftovers();
if (typeof document !== 'undefined') {
  document.head.replaceChildren();
  document.body.replaceChildren();
  window.localStorage.clear();
  window.sessionStorage.clear();
}
vi.resetModules();
const { silenceDebugPrint } = await import('../src/runtime/debug_print');
const { LogUtil, consoleTransport, silentTransport } = await import('../src/util/log_util');
const { loadStartLanguage } = await import('../src/res/local/start_language');

configure({ asyncUtilTimeout: 5_000 });

await loadStartLanguage();

const showEveryLog = process.env.TEST_LOG === 'console';

// jsdom draws no 2D canvas: `getContext` answers null, as jsdom's own does,
// without its "not implemented" message (the code draws nothing then).
if (typeof HTMLCanvasElement !== 'undefined') {
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { configurable: true, writable: true, value: () => null });
}

// jsdom plays no media either: loading, playing and pausing an audio
// element do nothing, as jsdom's own do, without its "not implemented"
// message (a test that follows the calls spies on them itself).
if (typeof HTMLMediaElement !== 'undefined') {
  for (const name of ['load', 'play', 'pause'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, name, { configurable: true, writable: true, value: () => undefined });
  }
}

// A worker runs several files one after another (see vitest.config.ts), and
// this file runs once per file: the console is wrapped only once, and every
// file reads the same list.
const UNEXPECTED = Symbol.for('qel.test.unexpectedConsole');
const holder = globalThis as { [UNEXPECTED]?: string[] };
const unexpected: string[] = holder[UNEXPECTED] ?? [];
if (holder[UNEXPECTED] === undefined) {
  holder[UNEXPECTED] = unexpected;
  for (const level of ['error', 'warn'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      unexpected.push(`console.${level}: ${args.map((a) => (a instanceof Error ? (a.stack ?? String(a)) : String(a))).join(' ')}`);
      write(...args);
    };
  }
}

// The stand-in native modules that the app loads at their channel's first
// call are loaded before the tests, so that installing them puts every module
// behind its channel at once, as a test expects (src/native/install.test.ts
// covers the loading on first call).
beforeAll(async () => {
  await (await import('../src/native/install')).loadAllStandInModules();
});

// Every build of the app has a boot clock behind its channel (the
// stand-in's where no phone answers), and the server clock fails without
// one; so each test starts with the stand-in's there, unless the test puts
// its own (or none) in its place.
const BOOT_CLOCK_CHANNEL = 'com.orvin.commons/SystemTimeUtil';
const { NativeRegistry } = await import('../src/runtime/channels/channels');
const { systemTimeModule } = await import('../src/native/modules/system_time');
beforeEach(() => {
  if (!NativeRegistry.has(BOOT_CLOCK_CHANNEL)) NativeRegistry.register(BOOT_CLOCK_CHANNEL, systemTimeModule);
});

beforeEach(() => {
  unexpected.length = 0;
  LogUtil.use(showEveryLog ? consoleTransport : silentTransport);
  // The runtime's debug print too (a test reads it with `setDebugPrint`).
  if (!showEveryLog) silenceDebugPrint();
});

afterEach(() => {
  cleanup();
  // A test that shows its log on the console writes errors there on purpose.
  const logShown = LogUtil.transports.includes(consoleTransport);
  const lines = unexpected.splice(0);
  if (lines.length > 0 && !logShown) throw new Error(`unexpected console output:\n${lines.join('\n')}`);
});
