/** The rows of the price wheel: from the lowest price in steps, the last row always the highest. */
import type { PriceInfo } from '../../../model/price_info';

/** The number of rows: 1 without a range or step, else (max − min − 1) ÷ step truncated, plus 2. */
export function priceRowCount(info: PriceInfo | null | undefined): number {
  const step = info?.step ?? 0;
  if (!info || step === 0) return 1;
  return Math.trunc(((info.max ?? 0) - (info.min ?? 0) - 1) / step) + 2;
}

/** The price of row i: row 0 the lowest, the last row the highest, others min + i × step. */
export function priceOfRow(info: PriceInfo | null | undefined, row: number, rowCount = priceRowCount(info)): number {
  const min = info?.min ?? 0;
  if (row <= 0) return min;
  if (row >= rowCount - 1) return info?.max ?? min;
  return min + row * (info?.step ?? 0);
}

/**
 * The row the wheel starts on: for a given price the first row at or above
 * it (within the rows; a step of 0 or a price below the lowest starts on
 * row 0), else the caller's last row, else 0.
 */
export function initialPriceRow(info: PriceInfo | null | undefined, currentIndex: number | null | undefined, currentPrice: number | null | undefined): number {
  const rowCount = priceRowCount(info);
  if (currentPrice != null) {
    const step = info?.step ?? 0;
    if (step === 0) return 0;
    const row = Math.ceil((currentPrice - (info?.min ?? 0)) / step);
    return Math.max(0, Math.min(row, rowCount - 1));
  }
  const index = currentIndex ?? 0;
  return Math.max(0, Math.min(index, rowCount - 1));
}
