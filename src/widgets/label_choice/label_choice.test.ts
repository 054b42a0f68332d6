import { describe, expect, it } from 'vitest';
import { Label } from '../../model/label';
import { containItem, tapLabel } from './label_choice';

const label = (id: number, name: string) => new Label().fromJson({ label_id: id, label_name: name, nameCn: name });
const names = (list: Label[]) => list.map((l) => l.name);
const multi = (maxSelect: number) => ({ canSelect: true, maxSelect, isSingleCheck: false });

describe('choosing labels', () => {
  it('adds in the order of choosing, removes a chosen one, and refuses past the maximum', () => {
    const selection: Label[] = [];
    for (const [i, n] of ['a', 'b', 'c'].entries()) expect(tapLabel(selection, label(i, n), multi(3))).toBe('changed');
    expect(tapLabel(selection, label(9, 'd'), multi(3))).toBe('refused');
    expect(names(selection)).toEqual(['a', 'b', 'c']);
    expect(tapLabel(selection, label(1, 'b'), multi(3))).toBe('changed');
    expect(tapLabel(selection, label(9, 'd'), multi(3))).toBe('changed');
    expect(names(selection)).toEqual(['a', 'c', 'd']);
  });

  it('keeps a starting selection over the maximum: adding is refused, removing works', () => {
    const selection = ['a', 'b', 'c', 'd'].map((n, i) => label(i, n));
    expect(tapLabel(selection, label(8, 'e'), multi(3))).toBe('refused');
    expect(tapLabel(selection, label(0, 'a'), multi(3))).toBe('changed');
    expect(names(selection)).toEqual(['b', 'c', 'd']);
  });

  it('matches by name: a label of the same name in another group is the chosen one', () => {
    const selection = [label(1, 'x')];
    expect(containItem(selection, label(2, 'x'))).toBe(0);
    expect(tapLabel(selection, label(2, 'x'), multi(10))).toBe('changed');
    expect(selection).toEqual([]);
  });

  it('single choice holds the last tapped label, also when it was the one chosen', () => {
    const selection: Label[] = [label(1, 'a')];
    const single = { canSelect: true, maxSelect: 0, isSingleCheck: true };
    expect(tapLabel(selection, label(1, 'a'), single)).toBe('changed');
    expect(names(selection)).toEqual(['a']);
    expect(tapLabel(selection, label(2, 'b'), single)).toBe('changed');
    expect(names(selection)).toEqual(['b']);
  });

  it('refuses every tap when not selectable', () => {
    const selection: Label[] = [];
    expect(tapLabel(selection, label(1, 'a'), { canSelect: false, maxSelect: 10, isSingleCheck: false })).toBe('refused');
    expect(selection).toEqual([]);
  });
});
