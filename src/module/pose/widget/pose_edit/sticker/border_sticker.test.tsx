/*
 * Renders the selection frame around a laid-out layer and checks both what it draws and what its
 * hit tests answer. The helper `framed` copies a layer's placement into a `BorderSticker` and
 * renders it, and that rendering also attaches the keys of the drawn buttons. The DOM checks read
 * the frame's local pixel styles, while the hit tests take screen points and go through the canvas
 * frame. A layer must therefore be scaled before it is framed, and the frame rendered before a
 * button can be hit.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BorderButtonConfig, BorderSticker, ButtonType, type BorderConfig } from './border_sticker';
import { CanvasKey } from './layer_key';
import { BackgroundSticker, ImageSticker, type Sticker } from './sticker';
import { layOut, picture } from '../testing';

const empty = BorderButtonConfig.empty;
/**
 * The top right slot pairs an icon with `ButtonType.none`: it is drawn, but `keyOf` gives it no
 * key, so no hit test can find it.
 */
const config: BorderConfig = {
  color: 0xffffffff,
  radius: 1,
  borderWidth: 2,
  shadow: { color: 0x24000000, blurRadius: 2 },
  topLeft: new BorderButtonConfig(ButtonType.delete, 'd.png'),
  topRight: new BorderButtonConfig(ButtonType.none, 'mark.png'),
  bottomLeft: empty,
  bottomRight: new BorderButtonConfig(ButtonType.scaleRotate, 'z.png'),
  topCenter: empty,
  bottomCenter: new BorderButtonConfig(ButtonType.copy, 'c.png'),
  centerLeft: empty,
  centerRight: empty,
};

/**
 * `hits` below looks results up by index, so this order must match the array returned by
 * `allTests`.
 */
const TEST_NAMES = ['delete', 'copy', 'flip', 'scaleRotate', 'top', 'moveUpOnce', 'moveDownOnce'];

/** The seven button tests at one point, in the order of `TEST_NAMES`. */
function allTests(border: BorderSticker, x: number, y: number): boolean[] {
  return [
    border.isInDeleteButton(x, y),
    border.isInCopyButton(x, y),
    border.isInFlipButton(x, y),
    border.isInScaleAndRotateButton(x, y),
    border.isInTopButton(x, y),
    border.isInMoveUpOnceButton(x, y),
    border.isInMoveDownOnceButton(x, y),
  ];
}

/**
 * `setControlSticker` takes a snapshot, so later changes to `layer` don't reach the frame.
 * `isShow` must be set before the render: otherwise `buildTransform` gives a bare div, no button
 * ref runs and each button test answers false.
 */
function framed(layer: Sticker = new ImageSticker(picture(100, 60), 100, 60), frameConfig: BorderConfig = config) {
  const key = new CanvasKey();
  layOut(key, [layer]);
  const border = new BorderSticker(frameConfig);
  border.setControlSticker(layer);
  border.isShow = true;
  const { container } = render(<div>{border.buildTransform()}</div>);
  return { border, container };
}

describe('the selection frame', () => {
  it('frames a 100 by 60 layer at scale 1.5 with a 150 by 90 line as thick as the line width, each edge shadowed', () => {
    const layer = new ImageSticker(picture(100, 60), 100, 60);
    layer.scale = 1.5;
    const { container } = framed(layer);
    const box = container.querySelector<HTMLElement>('[data-testid="sticker-border"]')!;
    const line = container.querySelector<HTMLElement>('[data-frame-line]')!;
    // The box keeps the unscaled size plus a margin of 16 on each side: 100 + 32 by 60 + 32.
    expect([box.style.width, box.style.height]).toEqual(['132px', '92px']);
    // The line grows about the box's centre (66, 46), so its left is 66 - 150 / 2 = -9 and its top
    // 46 - 90 / 2 = 1. The corner radius scales to 1.5, but the line width stays 2.
    expect([line.style.left, line.style.top, line.style.width, line.style.height, line.style.borderWidth, line.style.borderRadius]).toEqual(['-9px', '1px', '150px', '90px', '2px', '1.5px']);
    expect([...container.querySelectorAll<HTMLElement>('[data-frame-shadow]')].map((e) => e.dataset.frameShadow)).toEqual(['top', 'bottom', 'left', 'right']);
  });

  it.each([
    // Blur radius 2 is a sigma of 0.57735 × 2 + 0.5; CSS blurs twice the sigma, and the shadow grows with the layer.
    ['unscaled', 1, 2, 2 * (0.57735 * 2 + 0.5)],
    ['at scale 1.5', 1.5, 2, 2 * (0.57735 * 2 + 0.5) * 1.5],
    ['at scale 3', 3, 2, 2 * (0.57735 * 2 + 0.5) * 3],
    ['shrunk to half', 0.5, 2, 2 * (0.57735 * 2 + 0.5) * 0.5],
    ['with no blur', 2, 0, 0],
  ])('blurs each edge shadow of a layer %s by the converted radius times the scale', (_name, scale, blurRadius, blur) => {
    const layer = new ImageSticker(picture(100, 60), 100, 60);
    layer.scale = scale;
    // The row with radius 0 must give a blur of 0; the formula's constant alone would leave 2 ×
    // 0.5 × 2 = 2.
    const { container } = framed(layer, { ...config, shadow: { color: 0x24000000, blurRadius } });
    const shadows = [...container.querySelectorAll<HTMLElement>('[data-frame-shadow]')].map((e) => e.style.boxShadow);
    expect(shadows).toHaveLength(4);
    for (const shadow of shadows) {
      // The alpha byte 0x24 is 36, and 36 / 255 rounds to 0.1412 at four decimals. The blur is
      // captured as text and compared as a number, since the product may carry rounding noise.
      const match = /^0 0 ([\d.e+-]+)px (rgba\(0, 0, 0, 0\.1412\))$/.exec(shadow);
      expect(match, shadow).not.toBeNull();
      expect(Number(match![1])).toBeCloseTo(blur, 6);
    }
  });

  it('casts no edge shadow from a frame without one', () => {
    expect(framed(undefined, { ...config, shadow: null }).container.querySelectorAll('[data-frame-shadow]')).toHaveLength(0);
  });

  it.each([
    // A 32 by 32 button centred on the scaled corner (-9, 1) and (141, 91), and on the bottom edge's centre.
    ['delete', 'd.png', '-25px', '-15px'],
    ['scaleRotate', 'z.png', '125px', '75px'],
    ['copy', 'c.png', '50px', '75px'],
    ['none', 'mark.png', '125px', '-15px'],
  ])('centres the %s button on its place of the scaled frame', (type, icon, left, top) => {
    const layer = new ImageSticker(picture(100, 60), 100, 60);
    layer.scale = 1.5;
    // The buttons stay 32 wide at scale 1.5, so each offset is the centre less 16: delete sits at
    // -9 - 16 = -25 and 1 - 16 = -15.
    const button = framed(layer).container.querySelector<HTMLImageElement>(`img[data-border-button="${type}"]`)!;
    expect([button.getAttribute('src'), button.style.width, button.style.height, button.style.left, button.style.top]).toEqual([icon, '32px', '32px', left, top]);
  });

  it('hits the laid-out buttons only, and an icon in a slot without an action never', () => {
    const { border } = framed();
    // The 100 by 60 layer spans 130..230 by 210..270 on a 360 by 480 canvas at (0, 0).
    expect([border.isInDeleteButton(130, 210), border.isInScaleAndRotateButton(229, 269), border.isInCopyButton(180, 270)]).toEqual([true, true, true]);
    // No flip button is laid out; the mark at the top right answers to no test.
    expect([border.isInFlipButton(130, 240), ...allTests(border, 230, 210)]).toEqual([false, false, false, false, false, false, false, false]);
    // The angle follows from the slot that holds the scale-and-turn button; the bottom right is
    // the zero position.
    expect(border.rotateButtonAngle).toBe(0);
  });

  it('answers each button test on its own button only', () => {
    const seven: BorderConfig = {
      ...config,
      topLeft: new BorderButtonConfig(ButtonType.delete, 'd.png'),
      topRight: new BorderButtonConfig(ButtonType.top, 't.png'),
      bottomLeft: new BorderButtonConfig(ButtonType.flip, 'f.png'),
      bottomRight: new BorderButtonConfig(ButtonType.scaleRotate, 'z.png'),
      topCenter: new BorderButtonConfig(ButtonType.moveUpOnce, 'u.png'),
      bottomCenter: new BorderButtonConfig(ButtonType.copy, 'c.png'),
      centerLeft: new BorderButtonConfig(ButtonType.moveDownOnce, 'o.png'),
      centerRight: empty,
    };
    const { border } = framed(undefined, seven);
    // Each slot's centre on the 100 by 60 layer spanning 130..230 by 210..270, tried with every test.
    const hits = (x: number, y: number) => TEST_NAMES.filter((_name, i) => allTests(border, x, y)[i]);
    // Centres on one side are only 30 apart, so neighbouring 32-high buttons overlap by 2, but no
    // centre lies on another button. The last point is the empty centre right slot: the buttons
    // above and below it end at 226 and begin at 254.
    expect([hits(130, 210), hits(230, 210), hits(130, 270), hits(230, 270), hits(180, 210), hits(180, 270), hits(130, 240), hits(230, 240)]).toEqual([
      ['delete'],
      ['top'],
      ['flip'],
      ['scaleRotate'],
      ['moveUpOnce'],
      ['copy'],
      ['moveDownOnce'],
      [],
    ]);
  });

  it('shows no frame and no buttons for the background', () => {
    // A background's `showBorder` is false, which `setControlSticker` copies into `showButtons`.
    // That overrides `isShow` both in the rendering and in the hit tests.
    const { border, container } = framed(new BackgroundSticker(360, 480));
    expect(container.querySelector('[data-testid="sticker-border"]')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(allTests(border, 130, 210).some(Boolean)).toBe(false);
  });
});
