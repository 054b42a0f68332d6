// The promoted product cards of the store and of the square's strip: their
// sizes and kind colours, a tap on the card's frame opening the product, a
// tap on the author row opening only the author, and a product without an
// author drawn with an empty name.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { ss } from '../../../runtime/screen';
import { makeTestApp } from '../../../../test/support/app_harness';
import { PromoteProductItem } from './promote_product_item';
import { PromoteStoreProductItem } from './promote_store_product_item';
import { promotionProductColors } from './promotion_item_style';

const product = (withAuthor: boolean) =>
  CombinationResBean.fromJson({ materialId: 5, subtype: 2, thumbnail: 'https://cdn/p.png', ...(withAuthor ? { authorInfo: { uid: '9', nickname: '小明', head: 'https://cdn/h.png' } } : {}) });

describe.each([
  ['the store card', PromoteStoreProductItem, 'promote-store-item', [78, 102, 8, 5]],
  ['the square card', PromoteProductItem, 'promote-product-item', [64, 82, 6, 3]],
] as const)('%s', (_name, Card, testId, [width, height, radius, inset]) => {
  it('has its size, corners, inset and the frame of its kind', () => {
    const item = product(true);
    render(makeTestApp(<Card product={item} onTap={() => {}} onTapAuthor={() => {}} />).element);
    const card = screen.getByTestId(testId);
    expect([card.style.width, card.style.height, card.style.borderRadius, card.style.padding]).toEqual([`${ss(width)}px`, `${ss(height)}px`, `${ss(radius)}px`, `${ss(inset)}px`]);
    expect(card.style.border).toContain(`${ss(1)}px solid`);
    const probe = document.createElement('div');
    probe.style.background = promotionProductColors(item.subtype).background;
    expect(card.style.background).toBe(probe.style.background);
  });

  it('a tap on the frame opens the product; a tap on the author row only the author', () => {
    const onTap = vi.fn();
    const onTapAuthor = vi.fn();
    render(makeTestApp(<Card product={product(true)} onTap={onTap} onTapAuthor={onTapAuthor} />).element);
    fireEvent.click(screen.getByTestId(testId));
    expect([onTap.mock.calls.length, onTapAuthor.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId(`${testId === 'promote-store-item' ? 'promote-store-item-author' : 'promote-product-author'}`));
    expect([onTap.mock.calls.length, onTapAuthor.mock.calls.length]).toEqual([1, 1]);
  });

  it("names the author in the cards' grey", () => {
    render(makeTestApp(<Card product={product(true)} onTap={() => {}} onTapAuthor={() => {}} />).element);
    expect(screen.getByText('小明').style.color).toBe('rgb(134, 139, 155)');
  });

  it('a product without an author shows an empty name', () => {
    render(makeTestApp(<Card product={product(false)} onTap={() => {}} onTapAuthor={() => {}} />).element);
    const author = screen.getByTestId(testId === 'promote-store-item' ? 'promote-store-item-author' : 'promote-product-author');
    expect(author.textContent).toBe('');
  });
});
