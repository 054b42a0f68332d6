// The give sheet's view: the offers (the chosen one with the glow behind its
// currency), the list's height by the number of offers, the thank-you
// phrase in its marquee, the turning change icon while a switch runs, and
// each offer named by what it shows.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { GiveRedPacketConfig } from '../model/give_red_packet_config';
import type { GiveRedPacketBlocFace } from './give_red_packet_face';
import { GiveRedPacketSheetView, OFFER_LIST_MAX_HEIGHT } from './give_red_packet_sheet';

function face(offers: number, currency = 1): GiveRedPacketBlocFace {
  const config = GiveRedPacketConfig.fromJson({
    config: Array.from({ length: offers }, (_, i) => ({ id: i, price: 10 + i, currency, num: 3, items: [{ thumbnail: 't', num: 1 }] })),
    condition: { type: 1, surcharge: { price: 5, currency: 1 } },
    thankText: ['谢谢老板'],
    rule: 'r',
  });
  return {
    configSubject: new ValueSubject<GiveRedPacketConfig | null>(config),
    selectIndexSubject: new ValueSubject(0),
    followSubject: new ValueSubject(false),
    thanksIndexSubject: new ValueSubject(0),
    thankSwitchingSubject: new ValueSubject(false),
    clickItem: vi.fn(),
    switchFollow: vi.fn(),
    switchThanks: vi.fn(() => Promise.resolve()),
    onClickRules: vi.fn(),
    submit: vi.fn(() => Promise.resolve()),
  };
}

afterEach(cleanup);

describe('GiveRedPacketSheetView', () => {
  it.each([
    ['coins', 1, 'images/shop_coin_shadow.png'],
    ['diamonds', 2, 'images/shop_diamond_light.png'],
  ])('puts the glow behind the chosen offer\'s currency (%s) only', (_name, currency, glow) => {
    render(<GiveRedPacketSheetView bloc={face(2, currency)} />);
    const glows = screen.getAllByTestId('red-packet-offer-glow');
    expect(glows).toHaveLength(1);
    expect(glows[0]!.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(glow);
    expect(screen.getAllByTestId('red-packet-offer')[0]!.contains(glows[0]!)).toBe(true);
  });

  it.each([
    [5, ''],
    [6, `${ss(OFFER_LIST_MAX_HEIGHT)}px`],
  ])('with %s offers the list height is "%s" (as high as its rows up to five)', (offers, height) => {
    render(<GiveRedPacketSheetView bloc={face(offers)} />);
    expect(screen.getByTestId('red-packet-offers').style.height).toBe(height);
  });

  it('names each offer by the gifts, the price and the gift count it shows', () => {
    render(<GiveRedPacketSheetView bloc={face(1)} />);
    const offer = screen.getByTestId('red-packet-offer');
    expect(offer.getAttribute('aria-label')).toBeNull();
    expect(screen.getByRole('button', { name: 'x1 10 3个礼物' })).toBe(offer);
  });

  it('shows the phrase in a marquee and turns the change icon while a switch runs', async () => {
    const bloc = face(1);
    render(<GiveRedPacketSheetView bloc={bloc} />);
    expect(screen.getByTestId('red-packet-thanks').textContent).toBe('谢谢老板');
    expect(screen.getByTestId('red-packet-thanks').querySelector('[data-testid="image-progress-indicator"]')).toBeNull();
    await act(async () => {
      bloc.thankSwitchingSubject.add(true);
      await Promise.resolve();
    });
    expect(screen.getByTestId('red-packet-thanks-switch').querySelector('[data-testid="image-progress-indicator"]')).not.toBeNull();
  });
});
