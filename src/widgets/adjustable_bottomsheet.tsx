/**
 * The adjustable bottom sheet: a modal sheet whose panel grows with its
 * content up to the whole available height, with an optional shape, opening
 * and closing linearly in 200 ms.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../runtime/build_context';
import {
  adjustableSheetVariant,
  ModalBottomSheetRoute,
  pushModalBottomSheet,
  type SheetShape,
} from './bottom_sheet/modal_bottom_sheet';

/**
 * Opens the sheet on the nearest navigator of `context`; completes with the
 * value the sheet is popped with, or nothing when it was dismissed by the
 * barrier or a drag.
 */
export function showAdjustModalBottomSheet<T>(
  builder: (context: BuildContext) => ReactNode,
  context: BuildContext,
  options: { shape?: SheetShape | null } = {},
): Promise<T | undefined> {
  return pushModalBottomSheet(context, new ModalBottomSheetRoute<T>(builder, adjustableSheetVariant, { shape: options.shape }));
}
