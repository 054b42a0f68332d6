/** The small picture of a price's currency: the coin for gold (1), else the diamond. */
export function currencyIcon(currency: number | null | undefined): string {
  return currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png';
}
