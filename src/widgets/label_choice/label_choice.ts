/**
 * The selection rules of the choice chips: labels are matched by name, a
 * multiple choice holds at most its maximum (a longer starting selection is
 * kept, and only shrinks), a single choice always holds the last tapped
 * label. The selection list is changed in place, in the order of choosing.
 */
import type { Label } from '../../model/label';

export interface LabelChoiceOptions {
  readonly canSelect: boolean;
  readonly maxSelect: number;
  readonly isSingleCheck: boolean;
}

/** The position in `selection` of the first label with `label`'s name, or -1. */
export function containItem(selection: readonly Label[], label: Label): number {
  return selection.findIndex((l) => l.name === label.name);
}

/** What a tap did: "changed" (the selection was edited) or "refused" (nothing changed). */
export type LabelTapOutcome = 'changed' | 'refused';

/** Applies a tap on `label` to `selection` (in place). */
export function tapLabel(selection: Label[], label: Label, options: LabelChoiceOptions): LabelTapOutcome {
  if (!options.canSelect) return 'refused';
  if (options.isSingleCheck) {
    selection.length = 0;
    selection.push(label);
    return 'changed';
  }
  const idx = containItem(selection, label);
  if (idx < 0 && selection.length >= options.maxSelect) return 'refused';
  if (idx < 0) selection.push(label);
  else selection.splice(idx, 1);
  return 'changed';
}
