/*
 * Checks the cipher plug-in from the caller's side by registering handlers under its channel name
 * and calling its two static methods. The handlers are a recording echo, one that throws, none at
 * all, and the native cipher module. The registry is shared by the tests, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cipherModule } from '../../native/modules/qel_cipher';
import { NativeRegistry, PlatformException, type MethodCall } from '../../runtime/channels/channels';
import { QEL_CIPHER_CHANNEL_NAME, QelCiphersPlugin } from './qel_ciphers_plugin';

afterEach(() => {
  // Without this a handler would stay registered for the next test, and the one that expects no
  // native side would get an answer.
  NativeRegistry.register(QEL_CIPHER_CHANNEL_NAME, null);
});

describe('QelCiphersPlugin', () => {
  it('forwards the text as "data" and hands back the answer', async () => {
    const calls: MethodCall[] = [];
    NativeRegistry.register(QEL_CIPHER_CHANNEL_NAME, {
      handle: (call) => {
        calls.push(call);
        // Echoing method and data makes a wrong method name or argument key show in the answer.
        return `${call.method}(${(call.arguments as { data: string }).data})`;
      },
    });
    expect(await QelCiphersPlugin.getEncodeStr('脸')).toBe('encode(脸)');
    expect(await QelCiphersPlugin.getDecodeStr('x')).toBe('decode(x)');
    expect(calls).toEqual([
      { method: 'encode', arguments: { data: '脸' } },
      { method: 'decode', arguments: { data: 'x' } },
    ]);
  });

  it('passes a channel error on', async () => {
    NativeRegistry.register(QEL_CIPHER_CHANNEL_NAME, {
      handle: () => {
        throw new PlatformException('cipher', 'broken');
      },
    });
    await expect(QelCiphersPlugin.getEncodeStr('a')).rejects.toBeInstanceOf(PlatformException);
  });

  it('fails without a native side', async () => {
    await expect(QelCiphersPlugin.getDecodeStr('a')).rejects.toThrow();
  });

  it('round-trips through the stand-in cipher', async () => {
    NativeRegistry.register(QEL_CIPHER_CHANNEL_NAME, cipherModule);
    const enciphered = await QelCiphersPlugin.getEncodeStr('{"face":1}');
    // Without this check a cipher that returned its input unchanged would pass the round trip.
    expect(enciphered).not.toBe('{"face":1}');
    expect(await QelCiphersPlugin.getDecodeStr(enciphered ?? '')).toBe('{"face":1}');
  });
});
