/*
 * Checks the text-level Base64 calls and the byte-level encoder and decoder against fixed vectors,
 * then by round trips. Refusals come last: text the decoder rejects, and well-formed Base64 whose
 * bytes are not UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { CiphersUtil, decodeBase64, encodeBase64, FormatException } from './ciphers_util';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['中文', '5Lit5paH'],
  ])('base64EncodeStr(%j) is %s, and decodes back', async (text, encoded) => {
    expect(await CiphersUtil.base64EncodeStr(text)).toBe(encoded);
    expect(await CiphersUtil.base64DecodeStr(encoded)).toBe(text);
  });

  it.each(['héllo 世界 😀 \n\t', '{"a":"b"}', 'x'.repeat(1000)])('round-trips %j', async (text) => {
    expect(await CiphersUtil.base64DecodeStr(await CiphersUtil.base64EncodeStr(text))).toBe(text);
  });

  it('uses "-" and "_" in the URL-safe alphabet, and decodes both', () => {
    // These 24 bits split into the sextets 62, 63, 62, 63, so the output consists solely of the
    // characters on which the two alphabets differ.
    const bytes = Uint8Array.of(0xfb, 0xff, 0xbf);
    expect(encodeBase64(bytes)).toBe('+/+/');
    expect(encodeBase64(bytes, true)).toBe('-_-_');
    expect(Array.from(decodeBase64('-_-_'))).toEqual([0xfb, 0xff, 0xbf]);
    expect(Array.from(decodeBase64('Zg'))).toEqual([0x66]);
  });

  it('matches the platform encoder on every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encodeBase64(all)).toBe(Buffer.from(all).toString('base64'));
    expect(Array.from(decodeBase64(encodeBase64(all)))).toEqual(Array.from(all));
  });

  // "Zh==" has valid characters and padding, but "h" is 33 (binary 100001), which leaves four bits
  // 0001 that are not zero. In "=Zm9" the sign is not at the end, so it fails as a character.
  it.each(['Zg=', 'Z===', 'Zm9v!', 'Z', 'Zh==', 'Zm 9v', '=Zm9'])('refuses %j', async (text) => {
    await expect(CiphersUtil.base64DecodeStr(text)).rejects.toBeInstanceOf(FormatException);
  });

  it('refuses bytes that are no UTF-8', async () => {
    await expect(CiphersUtil.base64DecodeStr('//8=')).rejects.toBeInstanceOf(FormatException);
  });
});
