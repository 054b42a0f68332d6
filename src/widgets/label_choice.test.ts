import { describe, expect, it } from 'vitest';
import { Label } from '../model/label';
import { chooseLabel, isLabelChosen, type LabelChoiceOptions } from './label_choice';

const label = (id: number, name: string) => new Label().fromStyleJson({ id, name, nameCn: name });
const names = (list: Label[]) => list.map((l) => l.name);

describe('choosing labels', () => {
  it.each<[string, string[], string, LabelChoiceOptions, boolean, string[]]>([
    ['single mode replaces the choice', ['甜美'], '酷飒', { isSingleCheck: true }, true, ['酷飒']],
    ['single mode keeps the chosen one chosen', ['甜美'], '甜美', { isSingleCheck: true }, true, ['甜美']],
    ['several: adds an unchosen label', ['a'], 'b', { maxSelect: 3 }, true, ['a', 'b']],
    ['several: removes a chosen label', ['a', 'b'], 'a', { maxSelect: 3 }, true, ['b']],
    ['several: a fourth label past 3 is refused', ['a', 'b', 'c'], 'd', { maxSelect: 3 }, false, ['a', 'b', 'c']],
    ['several: a chosen label can go when the list is full', ['a', 'b', 'c'], 'c', { maxSelect: 3 }, true, ['a', 'b']],
    ['no selection allowed', [], 'a', { canSelect: false }, false, []],
  ])('%s', (_name, before, tapped, options, changed, after) => {
    const selection = before.map((n, i) => label(i, n));
    expect(chooseLabel(selection, label(99, tapped), options)).toBe(changed);
    expect(names(selection)).toEqual(after);
  });

  it('counts a label as chosen by its name', () => {
    expect(isLabelChosen([label(1, '甜美')], label(2, '甜美'))).toBe(true);
    expect(isLabelChosen([label(1, '甜美')], label(1, '酷飒'))).toBe(false);
  });
});
