/**
 * A page's guide step: the latest value its bloc published (the highlighted
 * items, then the mask colour and the pass-through flag), shown as a novice
 * guide on top of the page, and nothing while the value is null.
 *
 * Every published value gets a guide of its own: nothing of the previous
 * step (a tip's fade-in, its bobbing) carries over, while drawing the same
 * value again keeps its guide as it is.
 */
import type { ReactElement } from 'react';
import type { Pair } from '../../model/pair';
import { NoviceGuide, type GuideItem } from './novice_guide';

/** One published step: the items, then the mask colour and the pass-through flag. */
export type NoviceGuideValue = Pair<readonly GuideItem[], Pair<string, boolean>>;

// A published value is a new object; its number names its guide.
const guideIds = new WeakMap<NoviceGuideValue, number>();
let lastGuideId = 0;

function guideIdOf(value: NoviceGuideValue): number {
  let id = guideIds.get(value);
  if (id === undefined) {
    id = ++lastGuideId;
    guideIds.set(value, id);
  }
  return id;
}

export interface NoviceGuideStepProps {
  step: NoviceGuideValue | null | undefined;
  onTap?: (() => void) | null;
}

export function NoviceGuideStep({ step, onTap }: NoviceGuideStepProps): ReactElement | null {
  if (!step) return null;
  return <NoviceGuide key={guideIdOf(step)} items={step.first} color={step.second.first} passThrough={step.second.second} onTap={onTap} />;
}
