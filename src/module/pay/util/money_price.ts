import { BuildConfig } from '../../../application/build_config';

/** A real-money price in hundredths of the money unit as the pay screens show it: "¥", a space, two decimals. */
export function moneyPriceText(price: number | null | undefined): string {
  return `${BuildConfig.getMoneySymbol()} ${((price ?? 0) / 100).toFixed(2)}`;
}
