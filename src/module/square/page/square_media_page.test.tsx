// The media viewer's page: which pager shows, the save control, the photo
// pages' boxes, laid out at the screen's height when the picture's size
// cannot be read, and the zoom of a picture in the desktop phone frame.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { MomentBean } from '../../../model/moment_bean';
import { currentScreenMetrics } from '../../../runtime/screen';
import { ImageHelper } from '../../../util/image_helper';
import type { ImageInfo } from '../../../util/image/image_stream';
import { ZOOM_MS } from '../../../widgets/slide_out/gesture_page_state';
import { mediaPagerOf, SquareMediaPage, type SquareMediaPageProps } from './square_media_page';

/**
 * Neither picture has a usable size: the first gives 0 by 0 and the second gives none. The pager
 * counts the entries of pie whatever their sizes, so this moment has two pages.
 */
const pictures = MomentBean.fromJson({ id: 7, type: 6, verify: 1, ext: { pie: [{ source: 'http://x/1.png', width: 0, height: 0 }, { source: 'http://x/2.png' }] } });
const video = MomentBean.fromJson({ id: 8, type: 3, verify: 1, ext: { vio: [{ source: 'http://x/v.webm', thumbnail: 'http://x/v.png' }] } });

/**
 * The defaults describe a viewer with nothing to show. Both photo lists start as null rather than
 * empty because mediaPagerOf takes any list that is not null, even an empty one, as a request for
 * the photos pager; an empty default would hide the video and images cases.
 */
function props(values: Partial<SquareMediaPageProps>): SquareMediaPageProps {
  return { bean: null, initialPage: 0, photos: null, photoPaths: null, needSave: false, endBean: [], fromNet: false, ...values };
}

// Unmounting comes first, so the components still see the stubs while they shut down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the pager the viewer shows', () => {
  // The video row needs both lists to be null, since a list would turn it into the photos pager.
  // The third row has no ext, so its count falls back to 0, and the last adds both lists: 2 + 3 =
  // 5.
  it.each([
    ['a video moment', { bean: video }, { kind: 'video', pages: 1 }],
    ['a picture moment', { bean: pictures }, { kind: 'images', pages: 2 }],
    ['a moment without pictures', { bean: MomentBean.fromJson({ id: 1, type: 6 }) }, { kind: 'images', pages: 0 }],
    ['two local paths and three addresses', { photoPaths: ['/a', '/b'], photos: ['x', 'y', 'z'] }, { kind: 'photos', pages: 5 }],
  ])('%s', (_, values, pager) => {
    expect(mediaPagerOf(props(values))).toEqual(pager);
  });
});

const info = (width: number, height: number) => ({ image: { width, height, blob: new Blob() }, scale: 1 }) as ImageInfo;

describe('the viewer page', () => {
  it('offers the save control for a photo list that asks for it', () => {
    vi.spyOn(ImageHelper, 'getImageInfo').mockResolvedValue(info(10, 10));
    render(makeTestApp(<SquareMediaPage {...props({ photos: ['http://x/p.png'], photoPaths: [], fromNet: true, needSave: true })} />).element);
    expect(screen.getByTestId('square-media-save')).toBeTruthy();
  });

  it('lays a photo out at screen height when its size cannot be read, and a tall one at its own height', async () => {
    // The stub tells the pictures apart by the provider's address. Only the tall one gets a size;
    // the other read rejects, which drives the fallback to screen height.
    vi.spyOn(ImageHelper, 'getImageInfo').mockImplementation((_, provider) =>
      (provider as { url?: string }).url === 'http://x/tall.png' ? Promise.resolve(info(720, 2880)) : Promise.reject(new Error('gone')),
    );
    render(makeTestApp(<SquareMediaPage {...props({ photos: ['http://x/missing.png', 'http://x/tall.png'], photoPaths: [], fromNet: true })} />).element);
    const m = currentScreenMetrics();
    await waitFor(() => expect(screen.getAllByTestId('square-media-photo-box')).toHaveLength(2));
    const heights = screen.getAllByTestId('square-media-photo-box').map((b) => parseFloat(b.style.height));
    // The order follows the photo list. A 720 by 2880 picture is four times as tall as it is wide,
    // so on a screen 360 wide it would stand 1440 high; the top padding comes off both heights.
    expect(heights).toEqual([m.height - m.padding.top, (m.width * 2880) / 720 - m.padding.top]);
    expect(screen.queryByTestId('square-media-save')).toBeNull();
  });
});

describe('zooming a picture of the viewer in the desktop phone frame', () => {
  const clock = installFakeClock();
  // Where the desktop frame puts the phone's screen in a 1280 × 800 window.
  const SCREEN = { left: 460, top: 80, width: 360, height: 640 };
  // Measured from the phone screen's corner, this is its middle. In the window it is (460 + 180,
  // 80 + 320) = (640, 400).
  const FINGER = { x: 180, y: 320 };

  /** The point of the picture under the window point (x, y), from the page's zoom and pan. */
  function pictureUnder(x: number, y: number): { x: number; y: number } {
    const page = screen.getByTestId('square-media-photo');
    const scale = Number(page.dataset.scale);
    const moved = (page.firstElementChild as HTMLElement).style.transform.match(/translate\((-?[\d.]+)px, (-?[\d.]+)px\)/)!;
    // Undoes the page's transform: the frame's corner and the pan come off before the division by
    // the scale. At scale 2 with a pan of (-180, -320), window point (640, 400) gives (640 - 460 +
    // 180) / 2 = 180 and (400 - 80 + 320) / 2 = 320.
    return { x: (x - SCREEN.left - Number(moved[1])) / scale, y: (y - SCREEN.top - Number(moved[2])) / scale };
  }

  // Takes x and y within the phone's screen and adds the frame's corner, as real events carry
  // window coordinates. Pointer 1 is the primary finger; a move reports button -1 because no
  // button changes.
  const touch = (kind: 'down' | 'move' | 'up', pointer: number, x: number, y: number) => {
    const target = screen.getByTestId('square-media-photo');
    const at = { pointerId: pointer, pointerType: 'touch', isPrimary: pointer === 1, button: kind === 'move' ? -1 : 0, buttons: kind === 'up' ? 0 : 1, clientX: SCREEN.left + x, clientY: SCREEN.top + y };
    if (kind === 'down') fireEvent.pointerDown(target, at);
    else if (kind === 'move') fireEvent.pointerMove(target, at);
    else fireEvent.pointerUp(target, at);
  };

  it.each([
    {
      name: 'a double tap zooms to twice about the tapped point',
      zoom: () => {
        for (const _ of [1, 2]) {
          touch('down', 1, FINGER.x, FINGER.y);
          touch('up', 1, FINGER.x, FINGER.y);
          act(() => clock.advance(100));
        }
        // The zoom is animated, so its whole duration must pass before the scale is read.
        act(() => clock.advance(ZOOM_MS));
      },
      scale: 2,
    },
    {
      name: 'a pinch zooms about the point between the fingers',
      // The fingers start 40 apart and each moves 5 outward per step. After four steps they are 80
      // apart, and 80 / 40 gives the expected scale of 2, while their midpoint ends each step at x
      // = 180.
      zoom: () => {
        touch('down', 1, FINGER.x - 20, FINGER.y);
        touch('down', 2, FINGER.x + 20, FINGER.y);
        for (let step = 1; step <= 4; step++) {
          act(() => clock.advance(16));
          touch('move', 1, FINGER.x - 20 - 5 * step, FINGER.y);
          touch('move', 2, FINGER.x + 20 + 5 * step, FINGER.y);
        }
      },
      scale: 2,
    },
  ])('$name: that point stays under the finger', async ({ zoom, scale }) => {
    vi.spyOn(ImageHelper, 'getImageInfo').mockResolvedValue(info(360, 360));
    // The test DOM has no layout, so each element reports the phone screen's rectangle. Its corner
    // is away from (0, 0), which makes a mix-up of window and screen coordinates show as a wrong
    // focus point.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(SCREEN.left, SCREEN.top, SCREEN.width, SCREEN.height));
    renderUnderRootLayers(() => <SquareMediaPage {...props({ photos: ['http://x/p.png'], photoPaths: [], fromNet: true })} />);
    await screen.findByTestId('square-media-photo');
    await act(async () => undefined);
    pastTouchLock(clock);
    zoom();
    expect(Number(screen.getByTestId('square-media-photo').dataset.scale)).toBeCloseTo(scale);
    // The picture fills the screen's width unzoomed, so the point under the finger must still have
    // the finger's own coordinates after the zoom.
    const under = pictureUnder(SCREEN.left + FINGER.x, SCREEN.top + FINGER.y);
    expect(under.x).toBeCloseTo(FINGER.x);
    expect(under.y).toBeCloseTo(FINGER.y);
  });
});
