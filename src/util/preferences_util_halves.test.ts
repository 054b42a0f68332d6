// The preferences' two halves: the operations of the later half, called
// before its module is in, wait for it and keep their order; the start-up's
// own operations never wait for it; a half that cannot load fails the call
// and is asked for again by the next.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { installAppPorts } from '../../test/support/app_ports';
import { withStandInNative } from '../native/testing';
import { LazyModule } from './lazy_module';
import { laterPreferences, PreferencesUtil } from './preferences_util';
import { SpUtil } from './sp_util';

installAppPorts();
withStandInNative();

/** Holds the later half's module until `arrive` is called (or fails it with `fail`). */
let arrival: { promise: Promise<void>; arrive: () => void; fail: (e: Error) => void };
const load = LazyModule.prototype.load;
const importer = (laterPreferences as unknown as { importer: () => Promise<unknown> }).importer;

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  let arrive = () => {};
  let fail: (e: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  arrival = { promise, arrive, fail };
  vi.spyOn(LazyModule.prototype, 'load').mockImplementation(function (this: LazyModule<unknown>) {
    if (this === laterPreferences) (this as unknown as { importer: () => Promise<unknown> }).importer = () => arrival.promise.then(importer);
    return load.call(this);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The tests run in order: the half is loaded only in the last one.
describe('the later half of the preferences', () => {
  it('is not waited for by the operations the start-up runs', async () => {
    // The later half never arrives in this test.
    await expect(PreferencesUtil.isUserAgreementAgreed()).resolves.toBe(false);
    await PreferencesUtil.setUserAgreementAgreed(true);
    await expect(PreferencesUtil.isUserAgreementAgreed()).resolves.toBe(true);
  });

  it('fails a call whose half cannot load', async () => {
    const log = captureLog();
    const failed = PreferencesUtil.isNeedShowNewOpus();
    arrival.fail(new Error('chunk offline'));
    await expect(failed).rejects.toThrow('chunk offline');
    expect(log.messages('error')).toContain('could not load the later preferences');
  });

  // After the failed load above: the half is asked for again.
  it('answers calls made before its module is in, once it is, in the order they were made', async () => {
    const answered: string[] = [];
    const writes = [PreferencesUtil.setNeedShowNewOpus(false), PreferencesUtil.setNeedShowNewOpus(true)].map((w, i) =>
      w.then(() => answered.push(`write ${i + 1}`)),
    );
    const read = PreferencesUtil.isNeedShowNewOpus().then((value) => {
      answered.push('read');
      return value;
    });
    await Promise.resolve();
    expect(answered).toEqual([]);
    arrival.arrive();
    await Promise.all(writes);
    // The read comes after both writes: it sees the last one.
    await expect(read).resolves.toBe(true);
    expect(answered).toEqual(['write 1', 'write 2', 'read']);
  });
});
