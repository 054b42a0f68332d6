import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreHomePriceButton } from './store_home_sections';

afterEach(() => cleanup());

describe('the store home price pill', () => {
  it.each<[string, number, number, 'gold' | 'diamond', string]>([
    ['a diamond price', 10, 5, 'diamond', 'shop_diamond_small.png'],
    ['no diamond price: the gold price', 10, 0, 'gold', 'shop_coin_small.png'],
  ])('shows %s with its coin over the glow', (_name, gold, diamond, currency, icon) => {
    const onTap = vi.fn();
    render(<StoreHomePriceButton gold={gold} diamond={diamond} onTap={onTap} testId="pill" />);
    const pill = screen.getByTestId('pill');
    expect(pill.getAttribute('data-currency')).toBe(currency);
    expect(pill.textContent).toBe(String(currency === 'gold' ? gold : diamond));
    expect([...pill.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop())).toEqual(['shop_diamond_light.png', icon]);
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
