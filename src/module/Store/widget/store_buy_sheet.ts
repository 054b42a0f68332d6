/**
 * Opens the store's buy sheet ("/storeBuyPage") over everything for a suit,
 * an official suit or a discounted item; completes with true after a
 * purchase and false when the sheet was closed without one. The sheet's
 * screen loads with its first opening.
 */
import { createElement } from 'react';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import type { StoreBuyValues } from '../bloc/store_buy_bloc';

export interface StoreBuySheetOptions extends StoreBuyValues {
  /** Run on every tap of the pay button, before the purchase (the caller reports the click). */
  readonly onPayClick?: (() => void) | null;
}

export async function showStoreBuySheet(context: BuildContext | null, options: StoreBuySheetOptions): Promise<boolean> {
  const { StoreBuyPage } = await import('./store_buy_sheet_view');
  const { onPayClick = null, ...values } = options;
  const result = await showBarrierDialog<boolean>(() => createElement(StoreBuyPage, { values, onPayClick }), {
    barrierColor: null,
    barrierDismissible: false,
    context,
    name: Routers.storeBuyPage,
  });
  return result === true;
}
