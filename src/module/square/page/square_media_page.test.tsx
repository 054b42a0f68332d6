// The media viewer's page: which pager shows, the save control, and the
// photo pages' boxes, laid out at the screen's height when the picture's
// size cannot be read.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { MomentBean } from '../../../model/moment_bean';
import { currentScreenMetrics } from '../../../runtime/screen';
import { ImageHelper } from '../../../util/image_helper';
import type { ImageInfo } from '../../../widgets/image/image_stream';
import { mediaPagerOf, SquareMediaPage, type SquareMediaPageProps } from './square_media_page';

const pictures = MomentBean.fromJson({ id: 7, type: 6, verify: 1, ext: { pie: [{ source: 'http://x/1.png', width: 0, height: 0 }, { source: 'http://x/2.png' }] } });
const video = MomentBean.fromJson({ id: 8, type: 3, verify: 1, ext: { vio: [{ source: 'http://x/v.webm', thumbnail: 'http://x/v.png' }] } });

function props(values: Partial<SquareMediaPageProps>): SquareMediaPageProps {
  return { bean: null, initialPage: 0, photos: null, photoPaths: null, needSave: false, endBean: [], fromNet: false, ...values };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the pager the viewer shows', () => {
  it.each([
    ['a video moment', { bean: video }, { kind: 'video', pages: 1 }],
    ['a picture moment', { bean: pictures }, { kind: 'images', pages: 2 }],
    ['a moment without pictures', { bean: MomentBean.fromJson({ id: 1, type: 6 }) }, { kind: 'images', pages: 0 }],
    ['two local paths and three addresses', { photoPaths: ['/a', '/b'], photos: ['x', 'y', 'z'] }, { kind: 'photos', pages: 5 }],
  ])('%s', (_, values, pager) => {
    expect(mediaPagerOf(props(values))).toEqual(pager);
  });
});

describe('the viewer page', () => {
  const info = (width: number, height: number) => ({ image: { width, height, blob: new Blob() }, scale: 1 }) as ImageInfo;

  it('offers the save control for a photo list that asks for it', () => {
    vi.spyOn(ImageHelper, 'getImageInfo').mockResolvedValue(info(10, 10));
    render(makeTestApp(<SquareMediaPage {...props({ photos: ['http://x/p.png'], photoPaths: [], fromNet: true, needSave: true })} />).element);
    expect(screen.getByTestId('square-media-save')).toBeTruthy();
  });

  it('lays a photo out at screen height when its size cannot be read, and a tall one at its own height', async () => {
    vi.spyOn(ImageHelper, 'getImageInfo').mockImplementation((_, provider) =>
      (provider as { url?: string }).url === 'http://x/tall.png' ? Promise.resolve(info(720, 2880)) : Promise.reject(new Error('gone')),
    );
    render(makeTestApp(<SquareMediaPage {...props({ photos: ['http://x/missing.png', 'http://x/tall.png'], photoPaths: [], fromNet: true })} />).element);
    const m = currentScreenMetrics();
    await waitFor(() => expect(screen.getAllByTestId('square-media-photo-box')).toHaveLength(2));
    const heights = screen.getAllByTestId('square-media-photo-box').map((b) => parseFloat(b.style.height));
    expect(heights).toEqual([m.height - m.padding.top, (m.width * 2880) / 720 - m.padding.top]);
    expect(screen.queryByTestId('square-media-save')).toBeNull();
  });
});
