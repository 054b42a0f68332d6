/**
 * The choosing rules of a label chip list: a label counts as selected when a
 * selected label has the same name; a tap in single mode makes the tapped
 * label the whole selection; otherwise it toggles the label, and adding one
 * past `maxSelect` is refused.
 */
import type { Label } from '../model/label';

export interface LabelChoiceOptions {
  isSingleCheck?: boolean;
  /** 10 when absent. */
  maxSelect?: number;
  /** True when absent. */
  canSelect?: boolean;
}

export function isLabelChosen(selection: readonly Label[], label: Label): boolean {
  return selection.some((l) => l.name === label.name);
}

/**
 * Applies a tap on `label` to `selection` in place. Answers true when the
 * selection changed, false when the tap was refused (no selection allowed,
 * or the list is full).
 */
export function chooseLabel(selection: Label[], label: Label, options: LabelChoiceOptions = {}): boolean {
  if (options.canSelect === false) return false;
  if (options.isSingleCheck) {
    selection.splice(0, selection.length, label);
    return true;
  }
  const at = selection.findIndex((l) => l.name === label.name);
  if (at >= 0) {
    selection.splice(at, 1);
    return true;
  }
  if (selection.length >= (options.maxSelect ?? 10)) return false;
  selection.push(label);
  return true;
}
