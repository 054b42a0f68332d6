import { afterEach, describe, expect, it } from 'vitest';
import { PhotoSizeBean } from '../../model/photo_size_bean';
import { photoLibrary } from '../../native/photo_library';
import { withStandInNative } from '../../native/testing';
import { PHOTO_HELPER_CHANNEL } from '../../plugins/photo_helper/photo_helper';
import { Photos } from '../../plugins/photo_helper/photos';
import { NativeRegistry } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { gifBytes, pngBytes } from '../../../test/support/picture_bytes';
import { AlbumBloc } from './bloc/album_bloc';
import { albumPhotoLimits } from './helper/album_photo_limits';

const checkPhotoSize = (photo: Photos, rules?: PhotoSizeBean | null) => AlbumBloc.photoSizeCheck(photo, rules ?? null);

withStandInNative();
// One test switches to iOS; this puts Android back even when that test fails.
afterEach(() => Platform.set('android'));

/**
 * The three refusals: too small, unsupported dimensions (the ratio rule) and too large (the GIF
 * rules).
 */
const MIN = '图片过小，请重新选择';
const SIZE = '不支持该尺寸图片';
const MAX = '图片过大，请重新选择';

/**
 * The kind comes from the caller, not from the bytes, and decides whether the GIF rules apply.
 */
function photoOf(bytes: Uint8Array, mineType: string): Photos {
  const p = photoLibrary.addPhoto({ bytes });
  return new Photos({ photoId: p.photoId, path: p.path, mineType });
}

describe("the picker's size rules of a chosen photo", () => {
  // The ratio is width over height: 100 by 500 gives 0.2 and is refused, 400 by 100 gives 4 and
  // passes, 401 by 100 gives 4.01 and is refused. A megabyte counts as 1,000,000 bytes, so a GIF
  // of exactly 3,000,000 still passes the default limit.
  it.each<[string, Uint8Array, string, Record<string, unknown> | null, string | null]>([
    ['a square photo with the defaults', pngBytes(300, 300), 'png', null, null],
    ['a ratio of 0.2 with the defaults', pngBytes(100, 500), 'png', null, SIZE],
    ['a ratio of exactly 4 with the defaults', pngBytes(400, 100), 'png', null, null],
    ['a ratio over 4 with the defaults', pngBytes(401, 100), 'png', null, SIZE],
    ['too narrow', pngBytes(100, 100), 'png', { minWidth: 200 }, MIN],
    ['too narrow and out of ratio: the later rule wins', pngBytes(100, 500), 'png', { minWidth: 200, minScale: 0.25 }, SIZE],
    ['too low', pngBytes(300, 100), 'png', { minHeight: 200 }, MIN],
    ['a GIF of 3,000,000 bytes', gifBytes(10, 10, 3_000_000), 'gif', null, null],
    ['a GIF of 3,000,001 bytes', gifBytes(10, 10, 3_000_001), 'gif', null, MAX],
    ['a GIF wider than 10,000 by default', gifBytes(10_001, 10_000), 'gif', { maxGifSize: 100 }, MAX],
    ['a GIF wider than its rule', gifBytes(600, 600), 'gif', { maxGifWidth: 500 }, MAX],
    ['a large PNG under GIF rules', pngBytes(600, 600, 4_000_000), 'png', { maxGifWidth: 500, maxGifSize: 1 }, null],
    ['bytes that are no picture', new Uint8Array([1, 2, 3]), 'png', null, MIN],
  ])('%s', async (_name, bytes, mineType, rules, answer) => {
    // Rows without rules pass null, not an empty bean, so the defaults apply.
    const bean = rules ? PhotoSizeBean.fromJson(rules) : null;
    expect(await checkPhotoSize(photoOf(bytes, mineType), bean)).toBe(answer);
  });

  it('answers the small-photo text for a photo without bytes', async () => {
    expect(await checkPhotoSize(new Photos({ path: '/nowhere.png', mineType: 'png' }))).toBe(MIN);
  });

  it('reads the photo by id on iOS and by path elsewhere', async () => {
    const p = photoOf(pngBytes(10, 10), 'png');
    await checkPhotoSize(p);
    Platform.set('ios');
    await checkPhotoSize(p);
    const asked = NativeRegistry.callsOf(PHOTO_HELPER_CHANNEL, 'getPhotoData').map((c) => c.arguments);
    // The channel's argument is named `photoId` in both calls but holds the path on Android.
    expect(asked).toEqual([{ photoId: p.path }, { photoId: p.photoId }]);
  });
});

describe("the album's usual limits", () => {
  // A GIF of 481 by 300 fails on its width alone against 480, while 600 by 600 passes where the
  // GIF side is null.
  it.each<[string, PhotoSizeBean, Uint8Array, string, string | null]>([
    ['any small photo with no least side', albumPhotoLimits(0), pngBytes(10, 10), 'png', null],
    ['a ratio of 1:5', albumPhotoLimits(0), pngBytes(100, 500), 'png', SIZE],
    ['a GIF over 3 MB', albumPhotoLimits(0), gifBytes(10, 10, 3_000_001), 'gif', MAX],
    ['a large GIF with no GIF side', albumPhotoLimits(0), gifBytes(600, 600), 'gif', null],
    ['a photo at the least side', albumPhotoLimits(300, 480), pngBytes(300, 300), 'png', null],
    ['a photo under the least side', albumPhotoLimits(300, 480), pngBytes(299, 400), 'png', MIN],
    ['a GIF at the GIF side', albumPhotoLimits(100, 480), gifBytes(480, 480), 'gif', null],
    ['a GIF over the GIF side', albumPhotoLimits(100, 480), gifBytes(481, 300), 'gif', MAX],
  ])('%s', async (_name, limits, bytes, mineType, answer) => {
    expect(await checkPhotoSize(photoOf(bytes, mineType), limits)).toBe(answer);
  });
});
