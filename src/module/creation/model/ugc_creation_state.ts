/**
 * The values of clothing design that outlive its pages: the daily limit
 * counters of each kind, the design rules address, the activity of the
 * current creation and the creation guide's markers. The catalogue's bloc
 * hands them out as its static members; the records write the counters
 * and the rules address while they are read, so the values live here,
 * below both.
 */

/** An integer that tells its listeners when it changes (writing the same value tells nobody). */
export class ObservableInt {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(value = 0) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** Garment subtypes that are furniture kinds. */
const FURNITURE_SUBTYPES = new Set([52, 53, 54, 55]);

export function isFurnitureSubtype(subtype: number | null | undefined): boolean {
  return subtype != null && FURNITURE_SUBTYPES.has(subtype);
}

export const UgcCreationState = {
  /** Clothing designs the user may still submit today. */
  clothLimitCount: new ObservableInt(0),
  /** Furniture designs the user may still submit today. */
  furnitureLimitCount: new ObservableInt(0),
  /** The design rules page. */
  ruleUrl: null as string | null,
  /** The activity the current creation enters. */
  sAid: null as number | null,

  /** The counter of a model's kind: furniture for the furniture subtypes, else clothing. */
  limitCounterOf(subtype: number | null | undefined): ObservableInt {
    return isFurnitureSubtype(subtype) ? UgcCreationState.furnitureLimitCount : UgcCreationState.clothLimitCount;
  },
};

/** The markers of the creation guide, stored in "needCreationGuideIndex" as each step is reached. */
export const CreationGuideMarker = {
  guideFirstStep: 'ugc_guide_model_chosen',
  guideSecondStep: 'ugc_guide_creation_begun',
  guideThirdStep: 'ugc_guide_preview_labelled',
  guideFourthStep: 'ugc_guide_preview_done',
} as const;
