import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoseTextBean } from '../../pose/model/pose_text_bean';
import { fixedAdvanceMeasurer, setTextMeasurer } from '../../pose/widget/pose_edit/sticker/text_layout';
import { StyleTextThumbPainter, StyleTextThumbWidget } from './style_text_thumb_widget';

const decodes = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../util/image/ui_image', async (original) => ({
  ...(await original<typeof import('../../../util/image/ui_image')>()),
  bitmapOf: () => {
    decodes.count += 1;
    return Promise.resolve({} as CanvasImageSource);
  },
}));

let painted: Array<[unknown, number | null | undefined]>;
beforeEach(() => {
  setTextMeasurer(fixedAdvanceMeasurer);
  painted = [];
  // The page has no drawing surface here: each redraw is seen through the painter it makes.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ clearRect: () => undefined } as unknown as CanvasRenderingContext2D);
  vi.spyOn(StyleTextThumbPainter.prototype, 'paint').mockImplementation(function (this: StyleTextThumbPainter) {
    painted.push([this.sticker, this.sticker.paintConfig.selectedColor]);
  });
});
afterEach(() => {
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

describe('a shown text style preview', () => {
  it('recolours its text on the next redraw, and keeps the style it first read', async () => {
    const first = PoseTextBean.defaultStyle();
    const view = render(<StyleTextThumbWidget bean={first} color={0xff112233} width={46} height={22} />);
    await waitFor(() => expect(painted).toHaveLength(1));
    const [sticker] = painted[0];
    view.rerender(<StyleTextThumbWidget bean={PoseTextBean.fromJson({ id: 9, jsonSource: 'http://cdn/9' })} color={0xff445566} width={46} height={22} />);
    await waitFor(() => expect(painted).toHaveLength(2));
    expect(painted).toEqual([
      [sticker, 0xff112233],
      [sticker, 0xff445566],
    ]);
    expect(view.container.querySelector('canvas')!.style.width).toBe('46px');
  });

  it('decodes its background once, however often it is redrawn', async () => {
    const view = render(<StyleTextThumbWidget bean={PoseTextBean.defaultStyle()} color={0xff112233} width={46} height={22} />);
    await waitFor(() => expect(painted).toHaveLength(1));
    const [sticker] = painted[0] as [{ image: unknown }, unknown];
    sticker.image = { width: 4, height: 4 };
    decodes.count = 0;
    for (const [i, color] of [0xff000001, 0xff000002, 0xff000003].entries()) {
      view.rerender(<StyleTextThumbWidget bean={PoseTextBean.defaultStyle()} color={color} width={46} height={22} />);
      await waitFor(() => expect(painted).toHaveLength(i + 2));
    }
    expect(decodes.count).toBe(1);
  });
});
