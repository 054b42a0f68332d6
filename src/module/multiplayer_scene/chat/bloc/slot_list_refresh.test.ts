import { describe, expect, it } from 'vitest';
import { ValueSubject } from '../../../../runtime/subjects';
import { refreshSlotList, replaceHeldSlot } from './slot_list_refresh';

interface TestSlot {
  readonly id: string | null;
  readonly vote: number;
}

const slot = (id: string | null, vote = 0): TestSlot => ({ id, vote });
const ids = (slots: readonly TestSlot[]) => slots.map((s) => s.id);

function refresh(held: TestSlot[] | null, fresh: TestSlot[]) {
  const subject = new ValueSubject<TestSlot[]>();
  if (held !== null) subject.add(held);
  const sent: string[] = [];
  refreshSlotList(
    subject,
    fresh,
    (slots, removed) => sent.push(`display ${ids(slots).join(',')} clear ${ids(removed).join(',')}`),
    (slots) => sent.push(`votes ${ids(slots).join(',')}`),
  );
  return { held: ids(subject.value), sent };
}

describe('refreshSlotList', () => {
  it.each<[string, TestSlot[] | null, TestSlot[], string]>([
    ['first list', null, [slot('a'), slot('b')], 'clear '],
    ['a slot gone is cleared', [slot('a'), slot('b'), slot('c')], [slot('b')], 'clear a,c'],
    ['matched by id, not by the record', [slot('a', 1)], [slot('a', 5), slot('d')], 'clear '],
    ['an empty list clears all', [slot('a'), slot(null)], [], 'clear a,'],
  ])('%s', (_, held, fresh, cleared) => {
    const result = refresh(held, fresh);
    expect(result.held).toEqual(ids(fresh));
    expect(result.sent).toEqual([`display ${ids(fresh).join(',')} ${cleared}`, `votes ${ids(fresh).join(',')}`]);
  });
});

describe('replaceHeldSlot', () => {
  it.each<[string, TestSlot[] | null, TestSlot, (string | null)[]]>([
    ['moves the replaced slot to the end', [slot('a'), slot('b'), slot('c')], slot('a', 9), ['b', 'c', 'a']],
    ['adds a slot not held', [slot('a')], slot('z'), ['a', 'z']],
    ['starts a list when none is held', null, slot('a'), ['a']],
  ])('%s', (_, held, replacement, order) => {
    const subject = new ValueSubject<TestSlot[]>();
    if (held !== null) subject.add(held);
    const before = held === null ? null : [...held];
    replaceHeldSlot(subject, replacement);
    expect(ids(subject.value)).toEqual(order);
    expect(subject.value.at(-1)).toBe(replacement);
    // The list held before is left as it was, so listeners see a new list.
    expect(held).toEqual(before);
  });
});
