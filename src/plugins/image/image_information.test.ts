/*
 * Checks the image plug-in's size calls across the channel, with a native side answering and with
 * none registered. With one, a generated PNG and some meaningless bytes show the readable and
 * unreadable replies, and the recorded calls show how the bytes travel. Without one, the channel's
 * own error must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { pngBytes } from '../../../test/support/picture_bytes';
import { withStandInNative } from '../../native/testing';
import { MissingPluginException, NativeRegistry } from '../../runtime/channels/channels';
import { IMAGE_CHANNEL, ImageInformation } from './image_information';

describe('ImageInformation with the native side', () => {
  withStandInNative();

  it('reads a PNG of 300 × 200', async () => {
    const png = pngBytes(300, 200);
    expect(await ImageInformation.decodeImageWidth(png)).toBe(300);
    expect(JSON.parse((await ImageInformation.decodeImageInfo(png))!)).toEqual({ width: 300, height: 200 });
    expect(NativeRegistry.callsOf(IMAGE_CHANNEL).map((c) => [c.method, Object.keys(c.arguments as object)])).toEqual([
      ['decodeImageWidth', ['byteData']],
      ['decodeImageInfo', ['byteData']],
    ]);
  });

  it('answers -1 and a text without members for bytes that are no picture', async () => {
    const noise = Uint8Array.of(9, 8, 7, 6, 5);
    expect(await ImageInformation.decodeImageWidth(noise)).toBe(-1);
    expect(JSON.parse((await ImageInformation.decodeImageInfo(noise))!)).toEqual({});
  });
});

describe('ImageInformation without the native side', () => {
  it('fails with the channel error', async () => {
    // `register` returns the handler it replaces, so the `finally` block can restore it even when
    // the expectation fails.
    const prev = NativeRegistry.register(IMAGE_CHANNEL, null);
    try {
      await expect(ImageInformation.decodeImageWidth(Uint8Array.of(1))).rejects.toBeInstanceOf(MissingPluginException);
    } finally {
      NativeRegistry.register(IMAGE_CHANNEL, prev);
    }
  });
});
