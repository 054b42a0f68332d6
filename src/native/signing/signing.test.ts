/*
 * Checks both request signatures through the text they cover and through how they react to changed
 * input. Signatures are compared with each other or matched by shape, not with fixed values, so
 * replacing a default secret breaks no expectation here.
 */
import { describe, expect, it } from 'vitest';
import { computeOrvinSign, computeQelSign, contentMd5Base64, orvinCanonicalText, signingText, toSigningMap } from './signing';

describe('global-parameter signature', () => {
  const params = { timestamp: '1700000000', nonceStr: '0123456789', signType: 'MD5', uid: 12 };

  it('ignores key order and an existing sgn, and depends on the environment', () => {
    const a = computeQelSign(params, false);
    // The number 12 is signed as the text `12`, and `sgn` is dropped before the keys are sorted.
    const b = computeQelSign({ uid: 12, signType: 'MD5', nonceStr: '0123456789', timestamp: '1700000000', sgn: 'old' }, false);
    expect(a).toBe(b);
    expect(a).toMatch(/^[0-9A-F]{32}$/);
    expect(computeQelSign(params, true)).not.toBe(a);
    expect(computeQelSign({ ...params, uid: 13 }, false)).not.toBe(a);
  });

  // JSON.stringify leaves slashes bare, so `a/b` becomes `a\/b` only through the extra replace.
  it.each([
    [null, 'null'],
    [true, 'true'],
    [12, '12'],
    [{ url: 'a/b' }, '{"url":"a\\/b"}'],
    [['x/y'], '["x\\/y"]'],
  ])('writes %j as %s', (value, text) => {
    expect(signingText(value)).toBe(text);
    expect(toSigningMap({ k: value }).k).toBe(text);
  });
});

describe('newer-API signature', () => {
  // The app key must equal the default one, or computeOrvinSign throws instead of signing.
  const base = {
    contentType: 'application/json',
    appKey: 'QelStandInKey001',
    httpMethod: 'post',
    path: '/app/user/user/purse',
    headers: { 'W-App-Id': 'app-qel', 'W-Auth-Nonce': 'n' },
    queries: { b: 2, a: 1 },
    contentMd5Base64: contentMd5Base64(new TextEncoder().encode('{}')),
  };

  it('covers method, digest, type, sorted headers and the sorted parameters', () => {
    expect(orvinCanonicalText(base).split('\n')).toEqual([
      'POST',
      base.contentMd5Base64,
      'application/json',
      'w-app-id:app-qel',
      'w-auth-nonce:n',
      '/app/user/user/purse?a=1&b=2',
    ]);
    const sig = computeOrvinSign(base);
    expect(computeOrvinSign({ ...base, headers: { ...base.headers, 'W-Auth-Nonce': 'm' } })).not.toBe(sig);
    expect(() => computeOrvinSign({ ...base, appKey: 'other' })).toThrow();
  });

  // The 32 hex characters are encoded, not the 16 raw digest bytes, giving 44 Base64 characters.
  it('body digest is Base64 of the hex MD5 text', () => {
    // MD5 of the empty input is d41d8cd98f00b204e9800998ecf8427e.
    expect(atob(contentMd5Base64(new Uint8Array()))).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
