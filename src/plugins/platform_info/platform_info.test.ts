/*
 * Reads the device-information getters and the OAID lookup against fake native modules and counts
 * the calls on each channel, which tells a kept answer from a fresh one. Kept answers live in
 * module state that outlasts a test, so both plug-ins and the call log are reset before each one.
 * A test then changes the fake's answer between two reads: an unchanged result with an unchanged
 * count shows that the kept value was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRegistry, PlatformException, type MethodCall } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { OAID, Ids } from '../oaid/oaid';
import { PlatformInfo } from './platform_info';

const INFO = 'com.orvin/PlatformInfo';
const OAID_CHANNEL = 'com.orvin/OAID';

/** A device-information module answering from a table that a test may change between calls. */
function fakeInfo(answers: Record<string, unknown>) {
  // The table is read at call time, so a change to the returned object shows in the next reply. A
  // method the table lacks answers undefined, which the getters give back as null.
  NativeRegistry.register(INFO, { handle: (call: MethodCall) => answers[call.method] });
  return answers;
}
const callsOf = (channel: string, method?: string) => NativeRegistry.callsOf(channel, method).length;

beforeEach(() => {
  PlatformInfo.reset();
  OAID.reset();
  NativeRegistry.clearCalls();
  Platform.set('android');
});
afterEach(() => {
  NativeRegistry.register(INFO, null);
  NativeRegistry.register(OAID_CHANNEL, null);
  Platform.set('android');
});

describe('PlatformInfo', () => {
  it.each([
    ['model', 'getModel'],
    ['wid', 'getWID'],
    ['adId', 'getAdId'],
    ['platformVersion', 'getPlatformVersion'],
    ['deviceInfoJson', 'getDeviceInfoJson'],
  ] as const)('%s is kept after a non-empty answer and asked again after an empty or absent one', async (getter, method) => {
    const answers = fakeInfo({ [method]: '' });
    expect(await PlatformInfo[getter]).toBe('');
    answers[method] = null;
    // an absent answer comes back absent, never as the text "null"
    expect(await PlatformInfo[getter]).toBeNull();
    answers[method] = 'X1';
    expect(await PlatformInfo[getter]).toBe('X1');
    answers[method] = 'X2';
    expect(await PlatformInfo[getter]).toBe('X1');
    // Three calls for four reads: '' and null are not kept, 'X1' is, so 'X2' is never fetched.
    expect(callsOf(INFO, method)).toBe(3);
  });

  it.each([
    ['screenPXHeight', 'getScreenHeight'],
    ['screenPXWidth', 'getScreenWidth'],
  ] as const)('%s keeps an answer of 0 and asks again only after an absent one', async (getter, method) => {
    const answers = fakeInfo({ [method]: null });
    expect(await PlatformInfo[getter]).toBeNull();
    answers[method] = 0;
    expect(await PlatformInfo[getter]).toBe(0);
    answers[method] = 1920;
    expect(await PlatformInfo[getter]).toBe(0);
    // For a number only null counts as absent. The null and the 0 cost one call each; after that 0
    // is kept and 1920 is never asked for.
    expect(callsOf(INFO, method)).toBe(2);
  });

  it('keeps the previous value when a call fails', async () => {
    // Only the `fail` flag of this table matters here, because the module registered with it is
    // replaced at once by one that throws while the flag is set.
    const answers = fakeInfo({});
    NativeRegistry.register(INFO, {
      handle: () => {
        if (answers.fail) throw new PlatformException('boom');
        return 'M';
      },
    });
    answers.fail = true;
    // The rejection skips the step that stores an answer, so the kept value stays null as it was
    // and the next read asks again.
    await expect(PlatformInfo.model).rejects.toThrow(PlatformException);
    answers.fail = false;
    expect(await PlatformInfo.model).toBe('M');
  });

  it('of two calls before the first answer, the later answer is kept, even an empty one', async () => {
    const pending: Array<(v: string) => void> = [];
    // Each call parks its resolver, so the test decides when and in which order the answers
    // arrive.
    NativeRegistry.register(INFO, { handle: () => new Promise<string>((resolve) => pending.push(resolve)) });
    const first = PlatformInfo.model;
    const second = PlatformInfo.model;
    // Both calls must have reached the module before `pending` is indexed. Two entries also show
    // that the second read starts its own call instead of sharing the first.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[0]('M1');
    pending[1]('');
    // Each caller gets the answer to its own call, while the kept value goes from 'M1' to ''
    // because the later answer overwrites the earlier.
    expect([await first, await second]).toEqual(['M1', '']);
    // the kept answer is the empty one, so the next call asks again
    NativeRegistry.register(INFO, { handle: () => 'M3' });
    expect(await PlatformInfo.model).toBe('M3');
    expect(callsOf(INFO, 'getModel')).toBe(3);
  });

  it('asks Android for its API level and keeps it', async () => {
    // The two answers differ, so '33' can only have come from `getApiLevel`.
    fakeInfo({ getApiLevel: '33', getPlatformVersion: '13' });
    expect(await PlatformInfo.apiLevel).toBe('33');
    expect(await PlatformInfo.apiLevel).toBe('33');
    expect(callsOf(INFO, 'getApiLevel')).toBe(1);
  });

  // '14.4.1' is cut at its first dot to '14', and '15' has no dot and stays whole. An empty or
  // null version is passed on unchanged, so the two remain distinguishable.
  it.each([
    ['14.4.1', '14'],
    ['15', '15'],
    ['', ''],
    [null, null],
  ])('on iOS the API level of version %j is %j, without a native API-level call', async (version, level) => {
    Platform.set('ios');
    fakeInfo({ getPlatformVersion: version });
    expect(await PlatformInfo.apiLevel).toBe(level);
    expect(callsOf(INFO, 'getApiLevel')).toBe(0);
  });
});

describe('OAID', () => {
  it('gives empty identifiers off Android without a call', async () => {
    Platform.set('ios');
    expect(await OAID.getIds('com.orvin.qel.pem')).toEqual(new Ids());
    expect(callsOf(OAID_CHANNEL)).toBe(0);
  });

  it('asks again after an empty OAID and keeps the first non-empty one', async () => {
    // One answer is used up per native call, so a read served from the kept identifiers leaves the
    // list untouched.
    const answers: Record<string, unknown>[] = [
      { oaid: '', vaid: 'v0' },
      { oaid: 'o1', vaid: 'v1', aaid: 'a1' },
      { oaid: 'o2' },
    ];
    const certs: unknown[] = [];
    NativeRegistry.register(OAID_CHANNEL, {
      handle: (call: MethodCall) => {
        certs.push((call.arguments as Record<string, unknown>).certAsset);
        return answers.shift();
      },
    });
    expect(await OAID.getIds('p.pem')).toEqual(new Ids('', 'v0', ''));
    expect(await OAID.getIds('p.pem')).toEqual(new Ids('o1', 'v1', 'a1'));
    expect(await OAID.getIds('p.pem')).toEqual(new Ids('o1', 'v1', 'a1'));
    // Two calls for three reads: the first answer was not kept, since its OAID was empty although
    // it had a vaid. The second was kept, so 'o2' is never fetched.
    expect(certs).toEqual(['p.pem', 'p.pem']);
  });

  it('gives empty identifiers on a platform error and lets other errors through', async () => {
    NativeRegistry.register(OAID_CHANNEL, { handle: () => Promise.reject(new PlatformException('cert-invalid')) });
    expect(await OAID.getIds('p.pem')).toEqual(new Ids());
    // This module is only reached because the empty identifiers given after the platform error
    // were not kept.
    NativeRegistry.register(OAID_CHANNEL, { handle: () => Promise.reject(new TypeError('bug')) });
    await expect(OAID.getIds('p.pem')).rejects.toThrow(TypeError);
  });

  it('reads missing keys as empty texts', () => {
    expect(Ids.fromMap({ oaid: 'o' })).toEqual(new Ids('o', '', ''));
    expect(Ids.fromMap(null)).toEqual(new Ids());
  });
});
