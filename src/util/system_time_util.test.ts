import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';
import { SystemTimeUtil } from './system_time_util';

const CHANNEL = 'com.orvin.commons/SystemTimeUtil';

let answer: unknown;
const asked: string[] = [];

beforeEach(() => {
  asked.length = 0;
  answer = '0';
  NativeRegistry.register(CHANNEL, {
    handle: ({ method }) => {
      asked.push(method);
      return answer;
    },
  });
});

afterEach(() => {
  NativeRegistry.register(CHANNEL, null);
  Platform.set('android');
});

describe('SystemTimeUtil', () => {
  it.each<[string, number]>([
    ['123456.0', 123456],
    ['123456.9', 123456],
    ['42', 42],
    ['0', 0],
  ])('reads the boot clock text %j as %d whole milliseconds', async (text, ms) => {
    answer = text;
    expect(await SystemTimeUtil.elapsedRealtime()).toBe(ms);
    expect(asked).toEqual(['elapsedRealtime']);
  });

  it.each<[string, unknown]>([
    ['a word', 'soon'],
    ['the empty text', ''],
    ['no answer', null],
    ['hexadecimal text', '0x10'],
    ['a number that is not text', 42],
    ['an endless number', '1e999'],
  ])('fails when the boot clock answers %s', async (_what, reply) => {
    answer = reply;
    await expect(SystemTimeUtil.elapsedRealtime()).rejects.toThrow(TypeError);
  });

  it('passes a channel failure on, also when no native module answers', async () => {
    NativeRegistry.register(CHANNEL, {
      handle: () => {
        throw new Error('boot clock down');
      },
    });
    await expect(SystemTimeUtil.elapsedRealtime()).rejects.toThrow('boot clock down');
    NativeRegistry.register(CHANNEL, null);
    await expect(SystemTimeUtil.elapsedRealtime()).rejects.toThrow();
  });

  it('asks the second boot clock only on iOS; elsewhere it is 0 without a call', async () => {
    answer = '777.5';
    Platform.set('android');
    expect(await SystemTimeUtil.newElapsedRealtime()).toBe(0);
    expect(asked).toEqual([]);

    Platform.set('ios');
    expect(await SystemTimeUtil.newElapsedRealtime()).toBe(777);
    expect(asked).toEqual(['newElapsedRealtime']);
  });
});
