import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog, showLog } from '../../test/support/log_capture';
import { GoldFingerSwitch } from './gold_finger_switch';
import { LogUtil, consoleTransport, silentTransport, type LogEntry, type LogLevel, type LogTransport } from './log_util';

function recorder(level: LogLevel): LogTransport & { readonly seen: LogEntry[] } {
  const seen: LogEntry[] = [];
  return { level, seen, write: (entry) => void seen.push(entry) };
}

afterEach(() => {
  GoldFingerSwitch.sShow = null;
  vi.unstubAllEnvs();
});

describe('levels', () => {
  it.each([
    ['debug', 'd', true],
    ['debug', 'e', true],
    ['debug', 'print', true],
    ['print', 'd', false],
    ['print', 'print', true],
    ['print', 'e', true],
    ['error', 'd', false],
    ['error', 'print', false],
    ['error', 'e', true],
  ] as const)('a transport at %s is %s-written: %s', (level, method, reached) => {
    const transport = recorder(level);
    LogUtil.use(transport);
    LogUtil[method]('line', new Error('x'), 'trace');
    expect(transport.seen.length).toBe(reached ? 1 : 0);
  });

  it('hands each transport the entry as written, absent parts left undefined', () => {
    const low = recorder('debug');
    const high = recorder('error');
    LogUtil.use(low, high);
    const error = new Error('boom');
    LogUtil.d('a');
    LogUtil.e('b', error, 'stack');
    expect(low.seen).toEqual([
      { level: 'debug', message: 'a', error: undefined, stackTrace: undefined },
      { level: 'error', message: 'b', error, stackTrace: 'stack' },
    ]);
    expect(high.seen).toEqual([{ level: 'error', message: 'b', error, stackTrace: 'stack' }]);
  });
});

describe('transports', () => {
  it('are replaced by use, and one added is removed again by the function add returns', () => {
    const first = recorder('debug');
    const second = recorder('debug');
    LogUtil.use(first);
    const remove = LogUtil.add(second);
    expect(LogUtil.transports).toEqual([first, second]);
    LogUtil.d('both');
    remove();
    LogUtil.d('first only');
    expect(first.seen.map((e) => e.message)).toEqual(['both', 'first only']);
    expect(second.seen.map((e) => e.message)).toEqual(['both']);
    LogUtil.use(silentTransport);
    LogUtil.d('nobody');
    expect(first.seen).toHaveLength(2);
  });

  it('a failing transport neither fails the caller nor keeps the entry from the others; what it logs itself goes nowhere', () => {
    const after = recorder('debug');
    const failing: LogTransport = {
      level: 'debug',
      write: () => {
        LogUtil.e('the transport logs while writing');
        throw new Error('transport down');
      },
    };
    LogUtil.use(failing, after);
    expect(() => LogUtil.e('kept')).not.toThrow();
    expect(after.seen.map((e) => e.message)).toEqual(['kept']);
  });

  it('the console transport writes debug entries as console.debug, printed lines as console.log and errors as console.error, absent parts left out', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const boom = new Error('boom');
    LogUtil.use(consoleTransport);
    LogUtil.d('a');
    LogUtil.d('b', null, 'trace');
    LogUtil.print('p');
    LogUtil.e('c', boom);
    expect(debug.mock.calls).toEqual([['a'], ['b', 'trace']]);
    expect(print.mock.calls).toEqual([['p']]);
    expect(error.mock.calls).toEqual([['c', boom]]);
  });

  it('captureLog keeps the entries of the test, by level and as texts', () => {
    const log = captureLog();
    LogUtil.d('loading');
    LogUtil.e('load failed', new TypeError('bad'), 'trace');
    expect(log.messages()).toEqual(['loading', 'load failed']);
    expect(log.messages('error')).toEqual(['load failed']);
    expect(log.lines('error')).toEqual(['load failed TypeError: bad trace']);
    log.clear();
    expect(log.entries).toEqual([]);
  });
});

it('showLog writes the rest of the test\'s log to the console', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  LogUtil.d('before');
  showLog();
  LogUtil.d('after');
  expect(debug.mock.calls).toEqual([['after']]);
});

describe('the console out of the box', () => {
  function consoleLines(): unknown[][] {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args));
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
    return lines;
  }

  it.each([
    ['a development build', true, null, true],
    ['a release build', false, null, false],
    ['a release build with the debug panel', false, true, true],
    ['a release build whose panel is off', false, false, false],
  ] as const)('%s writes every line: %s (the printed line always)', (_name, dev, panel, writes) => {
    vi.stubEnv('DEV', dev);
    GoldFingerSwitch.sShow = panel;
    const lines = consoleLines();
    LogUtil.reset();
    LogUtil.d('d-line');
    LogUtil.print('p-line');
    LogUtil.e('e-line');
    expect(lines).toEqual(writes ? [['d-line'], ['p-line'], ['e-line']] : [['p-line']]);
  });

  it('decides once, at the first entry after a reset', () => {
    vi.stubEnv('DEV', false);
    const lines = consoleLines();
    LogUtil.reset();
    LogUtil.d('before the panel');
    GoldFingerSwitch.sShow = true;
    LogUtil.d('still decided');
    LogUtil.reset();
    LogUtil.d('decided again');
    expect(lines).toEqual([['decided again']]);
  });
});
