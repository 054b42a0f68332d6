// The shop cell's parts: the bottom line tells an owned item from one for
// sale (and which currency it costs); the picture shows the selection
// frame only on the item that is on.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResPrice } from '../../../model/res_price';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { ShopItemBottomLine, ShopItemPicture } from './shop_item_parts';

// Takes down each case's tree, because the table below reuses one test id and `getByTestId` throws
// when it finds two matches.
afterEach(cleanup);

const sources = (element: HTMLElement) => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('ShopItemBottomLine', () => {
  // Currency 1 picks the coin; everything else, a null price included, falls through to the
  // diamond. In the last column, null means that no price element exists, while an empty string
  // means it is there without text.
  it.each([
    ['an owned item', true, { currency: 1, price: 20 }, 'shop_item_bought.png', null],
    ['an item for gold coins', false, { currency: 1, price: 20 }, 'shop_coin_small.png', '20'],
    ['an item for diamonds', false, { currency: 2, price: 6 }, 'shop_diamond_small.png', '6'],
    ['an item without a price', false, null, 'shop_diamond_small.png', ''],
  ] as const)('%s', (_name, owned, json, icon, price) => {
    render(<ShopItemBottomLine testId="bottom" priceTestId="price" owned={owned} price={json === null ? null : ResPrice.fromJson(json)} />);
    const line = screen.getByTestId('bottom');
    // Exactly one picture, so the bought mark and a currency icon can't both show.
    expect(sources(line)).toHaveLength(1);
    expect(sources(line)[0]).toContain(icon);
    // `queryByTestId` gives null instead of throwing for the owned item, and `?? null` turns the
    // resulting undefined into the null the table expects. An empty string passes through `??`
    // unchanged.
    expect(screen.queryByTestId('price')?.textContent ?? null).toBe(price);
  });
});

describe('ShopItemPicture', () => {
  const fade = CustomImageExtend.fadeInImageFrameBuilder(200);

  it.each([
    [true, 1],
    [false, 0],
  ] as const)('selected %s: %i selection frame', (selected, frames) => {
    const { container } = render(<ShopItemPicture thumbnail="pic.png" selected={selected} frameBuilder={fade} />);
    // Counts by file name, since the thumbnail may bring a picture of its own.
    expect(sources(container).filter((src) => src.includes('shop_item_selected.png'))).toHaveLength(frames);
  });

  it('puts the picture in the middle of the box the selection frame covers', () => {
    render(<ShopItemPicture thumbnail="pic.png" selected frameBuilder={fade} />);
    const box = screen.getByTestId('shop-item-picture-box').style;
    const picture = screen.getByTestId('shop-item-picture').style;
    const [boxWidth, boxHeight] = [parseFloat(box.width), parseFloat(box.height)];
    // `parseFloat` drops the unit and ignores the index that `map` passes as a second argument.
    const [left, top, width, height] = [picture.left, picture.top, picture.width, picture.height].map(parseFloat);
    expect(width).toBeLessThanOrEqual(boxWidth);
    expect(height).toBeLessThanOrEqual(boxHeight);
    // The same margin on both sides of each axis.
    expect(left).toBeCloseTo(boxWidth - left - width, 6);
    expect(top).toBeCloseTo(boxHeight - top - height, 6);
    // A ratio cancels the screen scaling that `ss` applies to both sizes, so this holds whatever
    // the scale.
    expect(width / boxWidth).toBeCloseTo(76 / 78, 6);
  });
});
