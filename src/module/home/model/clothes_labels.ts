/**
 * The clothes labels chosen to filter the clothes search, by group, and all
 * of them most recently chosen first (the search sends their ids). The same
 * JSON shape carries the server's label catalogue and the label picker's
 * route parameter: five lists of {"id", "name", "nameCn"}.
 */
import { Label } from '../../../model/label';
import type { JsonMap } from '../../../util/json_helper';
import { emptyForNullMap } from '../../../model/no_map_readers';

/** The four label groups of the picker. */
export enum ClothesLabelType {
  style = 'style',
  hot = 'hot',
  color = 'color',
  mode = 'mode',
}

/** The most labels each group may hold. */
export const CLOTHES_LABEL_LIMITS: Readonly<Record<ClothesLabelType, number>> = {
  [ClothesLabelType.style]: 1,
  [ClothesLabelType.hot]: 3,
  [ClothesLabelType.color]: 1,
  [ClothesLabelType.mode]: 1,
};

type ListKey = 'styleLabel' | 'hotLabel' | 'colorLabel' | 'formatLabel' | 'allLabel';

const KEYS: readonly ListKey[] = ['styleLabel', 'hotLabel', 'colorLabel', 'formatLabel', 'allLabel'];

/** The list of `ClothesLabels` that holds a group. */
export const CLOTHES_LABEL_LISTS: Readonly<Record<ClothesLabelType, Exclude<ListKey, 'allLabel'>>> = {
  [ClothesLabelType.style]: 'styleLabel',
  [ClothesLabelType.hot]: 'hotLabel',
  [ClothesLabelType.color]: 'colorLabel',
  [ClothesLabelType.mode]: 'formatLabel',
};

function readLabels(value: unknown): Label[] {
  if (!Array.isArray(value)) throw new TypeError('clothes labels: a list was expected');
  return value.map((e) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError('clothes labels: a label object was expected');
    return new Label().fromStyleJson(e as JsonMap);
  });
}

export class ClothesLabels {
  styleLabel: Label[] | null = null;
  hotLabel: Label[] | null = null;
  colorLabel: Label[] | null = null;
  formatLabel: Label[] | null = null;
  /** Every chosen label, most recently chosen first. */
  allLabel: Label[] | null = null;

  /** An empty selection: all five lists empty. */
  static select(): ClothesLabels {
    const labels = new ClothesLabels();
    for (const key of KEYS) labels[key] = [];
    return labels;
  }

  /** Reads the lists present in the map; a missing or null key leaves its list null, a null map gives nothing. */
  static readonly fromJson = emptyForNullMap(
    () => new ClothesLabels(),
    (labels, json) => {
      for (const key of KEYS) {
        const value = json[key];
        if (value != null) labels[key] = readLabels(value);
      }
    },
  );

  /** The lists that are not null, in the order style, hot, colour, form, all. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) {
      const list = this[key];
      if (list !== null) out[key] = list.map((l) => l.toStyleJson());
    }
    return out;
  }

  /** A copy through the JSON form. */
  copy(): ClothesLabels {
    return ClothesLabels.fromJson(this.toJson());
  }

  /** The ids of `allLabel`, in its order. */
  getLabelIds(): number[] {
    return (this.allLabel ?? []).map((l) => l.id).filter((id): id is number => id !== null);
  }

  /**
   * Takes the label (by id) out of `allLabel`, then out of the first group
   * that holds it; true when a group held it.
   */
  removeLabel(label: Label): boolean {
    const all = this.allLabel;
    if (all) {
      const at = all.findIndex((l) => l.id === label.id);
      if (at >= 0) all.splice(at, 1);
    }
    for (const key of ['styleLabel', 'hotLabel', 'colorLabel', 'formatLabel'] as const) {
      const group = this[key];
      const at = group ? group.findIndex((l) => l.id === label.id) : -1;
      if (group && at >= 0) {
        group.splice(at, 1);
        return true;
      }
    }
    return false;
  }
}
