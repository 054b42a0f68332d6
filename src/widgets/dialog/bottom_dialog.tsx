/**
 * The dialog bottom sheet: a modal sheet (named or not) with a transparent panel (the
 * content draws its own background and corners), at most 9/16 of the
 * available height, easing in over 250 ms and out over 200 ms.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { dialogSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet } from '../bottom_sheet/modal_bottom_sheet';

/**
 * Pushes the sheet built by `builder` on the nearest navigator of `context`,
 * named `routeName` so that route observers see it as that page (without a
 * name it is an unnamed sheet); completes with the value the sheet is popped
 * with, or nothing when it is dismissed.
 */
export function showModalBottomSheet<T>(
  builder: (context: BuildContext) => ReactNode,
  context: BuildContext,
  routeName?: string,
): Promise<T | undefined> {
  return pushModalBottomSheet(
    context,
    new ModalBottomSheetRoute<T>(builder, dialogSheetVariant, routeName === undefined ? {} : { settings: { name: routeName } }),
  );
}
