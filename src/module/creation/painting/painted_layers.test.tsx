/*
 * Covers the pieces that the painting canvas is layered from, first as plain render objects and
 * then as mounted components. The render objects are checked for what makes them ask for a
 * repaint, the components for the markup and styles they produce. The crop frame's decoration and
 * the pointer helper that measures a keyed element are checked here as well. Elements get made-up
 * rectangles where a measurement is needed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalKey } from '../../../util/global_key';
import { BoxDecoration } from '../../../widgets/box_decoration';
import { RenderGridDecoration as RenderFrameDecoration } from '../../../widgets/cut/core/grid_decoration';
import { PointerEventUtil } from '../../sticker_search/util/pointer_event_util';
import { pictureOfPixels } from '../util/design_picture';
import { GridDecoration, RenderGridDecoration } from './grid_decoration';
import { PainterImage, RenderPainterImage } from './painter_image';

/**
 * Shared by the cases below, which compare it with separately built decorations to show that
 * equality goes by value.
 */
const border = new BoxDecoration('#737373', 1, 4);

/**
 * Records each line as "x0,y0-x1,y1". The box starts at (10, 20) rather than at zero, so a line
 * that ignored the origin would show up.
 */
function lines(rows: number, columns: number, width = 160, height = 80): string[] {
  const drawn: string[] = [];
  new RenderGridDecoration(border, rows, columns, '#000').paintLines({ drawLine: (x0, y0, x1, y1) => drawn.push(`${x0},${y0}-${x1},${y1}`) }, 10, 20, width, height);
  return drawn;
}

describe('the pixel grid', () => {
  it.each([
    [1, 1, 0],
    [16, 16, 30],
    [2, 4, 4],
  ])('of %d rows and %d columns draws %d inner lines and no outer ones', (rows, columns, count) => {
    // The count is (rows - 1) + (columns - 1): 15 + 15 = 30 for 16 by 16, 1 + 3 = 4 for 2 by 4,
    // and nothing for a single cell.
    expect(lines(rows, columns)).toHaveLength(count);
  });

  it('spaces its lines evenly over the box, vertical ones first', () => {
    // Columns are 160 / 4 = 40 apart, starting from 10, which gives 50, 90 and 130; the one row
    // line is at 20 + 80 / 2 = 60.
    expect(lines(2, 4)).toEqual(['50,20-50,100', '90,20-90,100', '130,20-130,100', '10,60-170,60']);
  });

  it.each([
    ['the same colour in other letters', new BoxDecoration('#737373', 1, 4), 3, 3, '#ABCDEF', false],
    ['another colour', new BoxDecoration('#737373', 1, 4), 3, 3, '#ABCDEE', true],
    ['another row count', new BoxDecoration('#737373', 1, 4), 4, 3, '#abcdef', true],
    ['an equal decoration', new BoxDecoration('#737373', 1, 4), 3, 3, '#abcdef', false],
    ['another corner radius', new BoxDecoration('#737373', 1, 6), 3, 3, '#abcdef', true],
  ])('repaints for %s: %s', (_what, decoration, rows, columns, color, repaint) => {
    const r = new RenderGridDecoration(border, 3, 3, '#abcdef');
    // A new object starts out asking for a paint, so the flag is cleared first; otherwise the
    // cases expecting no repaint could not be told apart.
    r.needsPaint = false;
    r.updateParams(decoration, rows, columns, color);
    expect([r.needsPaint, r.paint.strokeWidth]).toEqual([repaint, 0.5]);
  });

  it('on screen draws the lines of its cells as one path in cell units', () => {
    render(<GridDecoration rowCount={2} columnCount={3} color="#00000026" decoration={border} />);
    const svg = screen.getByTestId('pixel-grid-lines');
    // The view box is columns by rows, here 3 by 2, so the lines sit at whole numbers: verticals
    // at 1 and 2, then one horizontal at 1.
    expect([svg.getAttribute('viewBox'), svg.querySelectorAll('path').length, svg.querySelector('path')?.getAttribute('d')]).toEqual(['0 0 3 2', 1, 'M1 0L1 2M2 0L2 2M0 1L3 1']);
  });
});

describe('the crop frame', () => {
  it('takes a new decoration only when it differs by value', () => {
    const r = new RenderFrameDecoration(border);
    r.paintStyle();
    r.updateParams(new BoxDecoration('#737373', 1, 4));
    // Read before the second update, because both updates report through the same flag.
    const same = r.needsPaint;
    r.updateParams(new BoxDecoration('#FFFFFF', 2, 4));
    expect([same, r.needsPaint, r.paintStyle().border]).toEqual([false, true, '2px solid #FFFFFF']);
  });
});

describe('a painter image', () => {
  const picture = pictureOfPixels({ width: 4, height: 2, data: new Uint8ClampedArray(32) });

  it('without a picture draws nothing and takes no space', () => {
    const { container } = render(<PainterImage image={null} scale={3} blendMode="source-over" />);
    expect(container.childElementCount).toBe(0);
  });

  it('draws its picture from the top-left corner, each pixel a sharp square of the scale, in its blend mode', () => {
    render(<PainterImage testId="img" image={picture} scale={2.5} blendMode="multiply" />);
    // A 4 by 2 picture at scale 2.5 takes 10 by 5. The explicit zero offsets matter because the
    // image is positioned absolutely.
    const style = screen.getByTestId('img').style;
    expect([style.left, style.top, style.width, style.height, style.imageRendering, style.mixBlendMode]).toEqual(['0px', '0px', '10px', '5px', 'pixelated', 'multiply']);
  });

  it('repaints only when a value differs', () => {
    const r = new RenderPainterImage(picture, 1, 'source-over');
    r.needsPaint = false;
    r.updateParams(picture, 1, 'source-over');
    // Kept aside because the flag is not cleared between the two updates.
    const same = r.needsPaint;
    r.updateParams(picture, 2, 'source-over');
    expect([same, r.needsPaint]).toEqual([false, true]);
  });
});

describe('PointerEventUtil', () => {
  // Gives a key whose element reports the wanted rectangle, since the test DOM does no layout. The
  // element is also attached to the document: a detached one counts as absent, as the last case
  // shows.
  function keyed(rect: { left: number; top: number; width: number; height: number }): GlobalKey {
    const key = new GlobalKey();
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON: () => ({}) });
    document.body.append(element);
    key.ref(element);
    return key;
  }

  // After the inside point come points exactly on the left edge (10), the right edge (10 + 100 =
  // 110) and the top edge (20); each must be rejected.
  it.each([
    [{ dx: 50, dy: 50 }, true],
    [{ dx: 10, dy: 50 }, false],
    [{ dx: 110, dy: 50 }, false],
    [{ dx: 50, dy: 20 }, false],
  ])('innerBounds of %j in a box from (10, 20) to (110, 220) is %s: the border lies outside', (position, inside) => {
    expect(PointerEventUtil.innerBounds(keyed({ left: 10, top: 20, width: 100, height: 200 }), position)).toBe(inside);
  });

  it('measures a view by its box on screen, and an unmounted one as absent', () => {
    expect(PointerEventUtil.getWidgetSize(keyed({ left: 0, top: 0, width: 150, height: 200 }))).toEqual({ width: 150, height: 200 });
    const unmounted = new GlobalKey();
    // The key does hold an element here, but one that was never attached to the document, so the
    // size is null and the bounds test is false.
    unmounted.ref(document.createElement('div'));
    expect([PointerEventUtil.getWidgetSize(unmounted), PointerEventUtil.innerBounds(unmounted, { dx: 1, dy: 1 })]).toEqual([null, false]);
  });
});
