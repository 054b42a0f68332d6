/*
 * Renders the recommended-space card from small sample beans and checks the inline styles and
 * element order it produces. The card carries the same test id whether selected or not, so one
 * lookup serves both branches, while the frame's id exists only on a selected card. Sizes are
 * compared as plain pixel strings, which holds only while `ss` maps one design unit to one pixel.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecommendSpaceItemWidget, type RecommendSpaceItem } from './recommend_space_item_widget';

/**
 * `over` is spread last, so a test's fields win over the defaults. The merge is shallow: a given
 * `userInfo` replaces the whole object, so both of its fields have to be passed.
 */
const bean = (over: Partial<RecommendSpaceItem>): RecommendSpaceItem => ({ id: 1, thumbnail: null, name: '月光小屋', userInfo: { head: null, nickname: '阿九' }, familyInfo: null, ...over });

describe('RecommendSpaceItemWidget', () => {
  it.each([
    ['without a family shows no tag', null, false],
    ['with a family shows "家族" after the name', { id: 8, name: '晨星' }, true],
  ])('%s', (_name, familyInfo, tagged) => {
    render(<RecommendSpaceItemWidget bean={bean({ familyInfo })} selected={false} />);
    expect(screen.queryByTestId('recommend-space-family-tag') !== null).toBe(tagged);
    if (tagged) {
      // The tag has to be the very next sibling of the name's span; an element put between them or
      // a wrapper around one of them fails here.
      expect(screen.getByText('月光小屋').nextElementSibling?.textContent).toBe('家族');
      expect(screen.getByTestId('recommend-space-family-tag').style.fontWeight).toBe('600');
    }
  });

  it('draws the owner\'s white frame without a head picture', () => {
    render(<RecommendSpaceItemWidget bean={bean({ userInfo: { head: null, nickname: null } })} selected />);
    const head = screen.getByTestId('recommend-space-head').style;
    expect([head.border.includes('solid'), head.background]).toEqual([true, 'rgb(255, 255, 255)']);
    expect(screen.getByTestId('recommend-space-item').dataset.selected).toBe('true');
  });
});

describe('RecommendSpaceItemWidget frame', () => {
  it('lays an unselected card on a white surface with a shadow and no frame', () => {
    render(<RecommendSpaceItemWidget bean={bean({})} selected={false} />);
    expect(screen.queryByTestId('recommend-space-frame')).toBeNull();
    const card = screen.getByTestId('recommend-space-card');
    expect(card.style.boxShadow).not.toBe('');
    expect(card.style.background).toBe('rgb(255, 255, 255)');
  });

  it('puts a selected card in a 112 by 107 frame, 2 beyond its 108 by 103 place: blue outline, white ring, no shadow', () => {
    render(<RecommendSpaceItemWidget bean={bean({})} selected />);
    const place = screen.getByTestId('recommend-space-item');
    expect([place.style.width, place.style.height]).toEqual(['108px', '103px']);
    const frame = screen.getByTestId('recommend-space-frame');
    // With a line of 2 the width is 108 + 2 × 2 = 112 and the height 103 + 2 × 2 = 107; the offset
    // of -2 keeps the frame centred on its place.
    expect([frame.style.left, frame.style.top, frame.style.width, frame.style.height]).toEqual(['-2px', '-2px', '112px', '107px']);
    expect(frame.style.border).toBe('2px solid rgb(40, 191, 255)');
    expect(frame.style.borderRadius).toBe('10px');
    // The ring has no test id, so it is reached as the frame's first child.
    const ring = frame.firstElementChild as HTMLElement;
    expect([ring.style.border, ring.style.borderRadius]).toEqual(['2px solid rgb(255, 255, 255)', '8px']);
    const card = screen.getByTestId('recommend-space-card');
    // Each step inwards takes the 2-wide border off the radius: 10, 8, then 6.
    expect([card.style.borderRadius, card.style.boxShadow]).toEqual(['6px', '']);
  });

  it('writes the owner and the space name in 9 medium, the name row 22 high', () => {
    render(<RecommendSpaceItemWidget bean={bean({})} selected={false} />);
    const owner = screen.getByTestId('recommend-space-owner');
    expect([owner.style.fontSize, owner.style.fontWeight]).toEqual(['9px', '500']);
    const row = screen.getByTestId('recommend-space-name-row');
    expect(row.style.height).toBe('22px');
    const name = row.firstElementChild as HTMLElement;
    expect([name.style.fontSize, name.style.fontWeight]).toEqual(['9px', '500']);
  });
});
