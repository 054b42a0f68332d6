/**
 * The debug panel's items: a title, a hint, whether the item can be used,
 * and what it does. The debug pages fill the list; an item's page may find
 * the panel with `GoldFinger.of(context)` and call `toggle()` when done.
 *
 * This holds only the item's shape and the (still empty) list the panel
 * shows; the items join it with the debug pages.
 */
import type { BuildContext } from '../../runtime/build_context';

export interface GoldFingerItem {
  readonly title: string;
  readonly hint: string;
  readonly enabled: boolean;
  readonly onTap: (context: BuildContext) => void;
}

/** The items shown by the panel, in order. */
export function goldFingerItems(): readonly GoldFingerItem[] {
  return [];
}
