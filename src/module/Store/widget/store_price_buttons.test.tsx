// The price pill under a role card: its row of badge, price and end gap, and
// the owned state offering to wear the role.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StorePriceButton } from './store_price_buttons';

describe('StorePriceButton', () => {
  it.each([
    ['a coin price', true, 'gold'],
    ['a diamond price', false, 'diamond'],
  ])('%s: badge, price, then a gap of 3 — no gap between badge and price', (_name, isGold, currency) => {
    const onTap = vi.fn();
    render(<StorePriceButton price={60} isGold={isGold} isBought={false} onTap={onTap} />);
    const button = screen.getByTestId('store-price-button');
    const [badge, price, end] = Array.from(button.children) as HTMLElement[];
    expect(button.children).toHaveLength(3);
    expect(badge.getAttribute('data-currency')).toBe(currency);
    expect(price.textContent).toBe('60');
    expect(end).toBe(screen.getByTestId('store-price-button-end-gap'));
    expect(end.style.width).toBe('3px');
    expect(button.style.gap).toBe('');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an owned role shows only the wear text and still runs the tap', () => {
    const onTap = vi.fn();
    render(<StorePriceButton price={60} isGold isBought onTap={onTap} />);
    const button = screen.getByTestId('store-price-button');
    expect(button.textContent).toBe('整套穿上');
    expect(screen.queryByTestId('store-price-button-end-gap')).toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
