// The room stand-in's furniture slots: each slot update replaces only the
// slots it names, and a record that shows nothing clears its slot, so the
// slot activities of a room can send their own slots one after another.
import { describe, expect, it } from 'vitest';
import { mergeSlots } from './room';

const shown = (slotId: string, workId: string) => ({ slotId, workId, poseTypeId: -1, modelResId: 7 });
const empty = (slotId: string) => ({ slotId, workId: null, playerData: null, poseTypeId: -1, modelResId: -1, items: null });

describe('mergeSlots', () => {
  it.each([
    ['adds new slots at the end', [shown('a', '1')], [shown('b', '2')], ['a:1', 'b:2']],
    ['replaces a slot in its place', [shown('a', '1'), shown('b', '2')], [shown('a', '9')], ['a:9', 'b:2']],
    ['clears a slot with an empty record', [shown('a', '1'), shown('b', '2')], [empty('a')], ['b:2']],
    ['ignores an empty record for an unknown slot', [shown('a', '1')], [empty('z')], ['a:1']],
    ['keeps banner slots that carry picture paths', [], [{ slotId: 'p', imagePaths: ['x.dat'] }], ['p:undefined']],
  ])('%s', (_name, old, update, expected) => {
    expect(mergeSlots(old, update).map((s) => `${String(s.slotId)}:${String(s.workId)}`)).toEqual(expected);
  });
});
