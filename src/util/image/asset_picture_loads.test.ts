import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { assetPictureFailed, resetAssetPictureLoads, wantAssetPictures } from './asset_picture_loads';

const clock = installFakeClock();
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => resetAssetPictureLoads());

describe('the loads of flip-book pictures', () => {
  it('tries a failed picture again only while a view wants it; a view that comes back waits the pause', async () => {
    const asked: string[] = [];
    resetAssetPictureLoads((address) => {
      asked.push(address);
      return Promise.reject(new Error('could not load'));
    });
    const release = wantAssetPictures(['images/a.png', 'images/b.png']);
    await settle();
    expect(assetPictureFailed('images/a.png')).toBe(true);
    release();
    clock.advance(10 * 60_000);
    await settle();
    expect(asked).toEqual(['/images/a.png', '/images/b.png']);

    const again = wantAssetPictures(['images/b.png']);
    expect(asked).toHaveLength(2);
    clock.advance(999);
    expect(asked).toHaveLength(2);
    clock.advance(1);
    await settle();
    expect(asked).toEqual(['/images/a.png', '/images/b.png', '/images/b.png']);
    again();
  });

  it('asks once for a picture that loaded, whoever wants it later', async () => {
    const asked: string[] = [];
    resetAssetPictureLoads((address) => {
      asked.push(address);
      return Promise.resolve({});
    });
    wantAssetPictures(['images/a.png'])();
    await settle();
    wantAssetPictures(['images/a.png', 'images/a.png']);
    clock.advance(60_000);
    await settle();
    expect(asked).toEqual(['/images/a.png']);
    expect(assetPictureFailed('images/a.png')).toBe(false);
  });
});
