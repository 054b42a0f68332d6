import { describe, expect, it } from 'vitest';
import { StandInEngine } from '../engine';
import { featurePatcher } from './feature_patcher';

interface Counted {
  readonly name: string | null;
  readonly count: number;
}

const empty: Counted = Object.freeze({ name: null, count: 0 });
const lines = (s: Counted) => [`${s.name ?? 'nobody'}: ${s.count}`];

describe('featurePatcher', () => {
  it('reads the empty state until a patch, then merges each patch into what is kept and draws its lines', () => {
    const engine = new StandInEngine();
    const { read, patch } = featurePatcher(engine, 'counted', empty, lines);
    expect(read()).toBe(empty);
    patch({ name: 'ann' });
    // This patch leaves out the name, so 'ann' has to come from the kept state: { name: 'ann' }
    // plus { count: 2 } draws 'ann: 2'.
    const kept = patch({ count: 2 });
    expect(kept).toEqual({ name: 'ann', count: 2 });
    expect(Object.isFrozen(kept)).toBe(true);
    expect(read()).toBe(kept);
    expect(engine.state.features.counted?.lines).toEqual(['ann: 2']);
    engine.dispose();
  });

  it('keeps each feature under its own key', () => {
    const engine = new StandInEngine();
    featurePatcher(engine, 'a', empty, lines).patch({ count: 1 });
    expect(featurePatcher(engine, 'b', empty, lines).read()).toBe(empty);
    engine.dispose();
  });
});
