// @vitest-environment jsdom
// The signers sign as the server checks, the cipher gives texts back, and
// the secure storage keeps values across installations and reloads.
import { describe, expect, it } from 'vitest';
import { MethodChannel } from '../../runtime/channels/channels';
import { configureStandIn, standInConfig } from '../config';
import { installStandInNative, uninstallStandInNative } from '../install';
import { computeOrvinSign, computeQelSign, contentMd5Base64, sameSignature } from '../signing/signing';
import { withStandInNative } from '../testing';
import { decipherText, encipherText } from './qel_cipher';
import { secureRead, STORAGE_FULL } from './secure_storage';

withStandInNative();

/**
 * The official and test secrets must differ, or the check that the two signatures are unlike each
 * other could not pass. The app key is also the one the requests below send, so its secret is
 * found.
 */
const secrets = {
  qelOfficialSecret: 'official-secret-for-test',
  qelTestSecret: 'test-secret-for-test',
  appKey: 'TestAppKey000001',
  appSecret: 'app-secret-for-test',
};

describe('request signers', () => {
  // Each value is text, even the list, because the signer reads "params" as a map of texts.
  const params = { timestamp: '1700000000', nonceStr: '0123456789', signType: 'MD5', uid: '12', list: '[1,2]' };

  it.each([true, false])('"sgn" for official=%s is what the server computes with the configured secrets', async (isOfficial) => {
    configureStandIn({ signingSecrets: secrets });
    const sign = await new MethodChannel('com.orvin/QELSigner').invokeMethod<string>('getSign', { params, type: isOfficial });
    // The expected value comes from the same function the module calls, so this proves that the
    // parameters, the flag and the configured secrets arrive there, not that the algorithm itself
    // is right.
    expect(sign).toBe(computeQelSign(params, isOfficial, secrets));
    // Catches a signing function that ignores the flag, which the comparison above would let
    // through.
    expect(sign).not.toBe(computeQelSign(params, !isOfficial, secrets));
  });

  it('W-Auth-Signature verifies with the server-side function and changes with the request', async () => {
    // Has to come before the call: the handler looks up the app key in the configured secrets each
    // time it signs.
    configureStandIn({ signingSecrets: secrets });
    const body = new TextEncoder().encode('{"a":1}');
    const args = {
      contentType: 'application/json',
      appKey: secrets.appKey,
      httpMethod: 'POST',
      path: '/app/user/user/purse',
      headers: { 'W-App-Id': 'app-qel', 'W-Auth-Nonce': 'n-1', 'W-Access-Token': 'Bearer t' },
      queries: { b: 2, a: 'x' },
      contentMd5Base64: contentMd5Base64(body),
      contents: null,
    };
    const signer = new MethodChannel('com.orvin/OrvinSigner');
    const sign = await signer.invokeMethod<string>('getSign', args);
    // The handler never reads "contents", so it is dropped here and the remaining fields are
    // exactly the input the signing function takes.
    const { contents: _contents, ...input } = args;
    expect(sameSignature(sign, computeOrvinSign(input, secrets))).toBe(true);
    // Only the path differs from the first request, so a changed signature shows that the path is
    // signed.
    const other = await signer.invokeMethod<string>('getSign', { ...args, path: '/app/user/user/other' });
    expect(other).not.toBe(sign);
  });

  it('refuses an app key it holds no secret for', async () => {
    const args = { contentType: null, appKey: 'UnknownKey000000', httpMethod: 'GET', path: '/x', headers: {}, queries: null, contentMd5Base64: null, contents: null };
    // The key lookup fails before anything is signed. Only the code is matched, so the message may
    // be reworded freely.
    await expect(new MethodChannel('com.orvin/OrvinSigner').invokeMethod('getSign', args)).rejects.toMatchObject({
      code: 'invalid-app-key',
    });
  });
});

describe('string cipher', () => {
  const cipher = new MethodChannel('com.orvin.commons/qel_cipher');

  it.each(['', 'plain', '{"faceConfig":{"eye":3,"nose":[1,2]}}', '中文与 emoji 😀 and "quotes"', 'x'.repeat(5000)])(
    'deciphers what it enciphered: %#',
    async (data) => {
      const enciphered = await cipher.invokeMethod<string>('encode', { data });
      // Any text contains the empty text, so this check would fail for an empty input and is
      // skipped there.
      if (data) expect(enciphered).not.toContain(data);
      await expect(cipher.invokeMethod('decode', { data: enciphered })).resolves.toBe(data);
    },
  );

  it('does not give back texts made with another key, changed texts or plain texts', async () => {
    // Enciphered directly because the channel takes no key argument and would use the configured
    // one.
    const made = encipherText('face', 'another-key');
    await expect(cipher.invokeMethod('decode', { data: made })).resolves.toBeNull();
    const mine = await cipher.invokeMethod<string>('encode', { data: 'face config' });
    // Replaces the third character from the end and keeps the length: an ending of "QAbc" becomes
    // "QBbc". Choosing between A and B guarantees a real change.
    const flipped = mine.slice(0, -3) + (mine.at(-3) === 'A' ? 'B' : 'A') + mine.slice(-2);
    expect(decipherText(flipped, standInConfig.cipherKey)).toBeNull();
    await expect(cipher.invokeMethod('decode', { data: '{"eye":3}' })).resolves.toBeNull();
  });

  it('enciphers with the configured key', async () => {
    configureStandIn({ cipherKey: 'key-one' });
    const one = await cipher.invokeMethod<string>('encode', { data: 'same' });
    configureStandIn({ cipherKey: 'key-two' });
    expect(await cipher.invokeMethod('encode', { data: 'same' })).not.toBe(one);
    // Different outputs alone would not show which key was used; deciphering with the first key
    // does, even though the second is configured by now.
    expect(decipherText(one, 'key-one')).toBe('same');
  });
});

describe('secure storage', () => {
  const storage = new MethodChannel('com.orvin.commons/secure_storage');

  it('keeps a value across a reinstall, in localStorage under its prefix, until deleted', async () => {
    await storage.invokeMethod('write', { key: 'login_token', value: 'tok-1' });
    uninstallStandInNative();
    installStandInNative();
    await expect(storage.invokeMethod('read', { key: 'login_token' })).resolves.toBe('tok-1');
    // Pins the stored form, prefix plus key with the value as it is, since values left by earlier
    // pages are found by that name.
    expect(localStorage.getItem(`${standInConfig.secureStoragePrefix}login_token`)).toBe('tok-1');
    await storage.invokeMethod('write', { key: 'login_token', value: 'tok-2' });
    await expect(storage.invokeMethod('read', { key: 'login_token' })).resolves.toBe('tok-2');
    await storage.invokeMethod('delete', { key: 'login_token' });
    await expect(storage.invokeMethod('read', { key: 'login_token' })).resolves.toBeNull();
  });

  it('reads what an earlier page left; a write localStorage refuses fails and keeps the value stored before', async () => {
    // Written past the channel, so the read below cannot rely on an earlier write through the
    // module.
    localStorage.setItem(`${standInConfig.secureStoragePrefix}k`, 'from before');
    await expect(storage.invokeMethod('read', { key: 'k' })).resolves.toBe('from before');
    const setItem = Storage.prototype.setItem;
    // Replaced on the prototype because assigning to localStorage itself would store an item
    // instead of overriding the method.
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await expect(storage.invokeMethod('write', { key: 'k', value: 'new' })).rejects.toMatchObject({ code: STORAGE_FULL });
      // The second key has never held a value, so its refused write must leave nothing behind,
      // while the first must keep its old one.
      await expect(storage.invokeMethod('write', { key: 'big', value: 'lost' })).rejects.toMatchObject({ code: STORAGE_FULL });
    } finally {
      // Restored even when an expectation fails; otherwise every later localStorage write in this
      // environment would throw.
      Storage.prototype.setItem = setItem;
    }
    expect([secureRead('k'), secureRead('big')]).toEqual(['from before', null]);
    // After a restart too.
    uninstallStandInNative();
    installStandInNative();
    await expect(storage.invokeMethod('read', { key: 'k' })).resolves.toBe('from before');
  });
});
