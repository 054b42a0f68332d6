import { afterEach, describe, expect, it } from 'vitest';
import { deletedDramaWorkIds, deletedMoments, markDramaWorkDeleted, markMomentDeleted, pinChanges, readMomentCommentCount, writeMomentCommentCount, writeMomentPinned } from './moment_record';
import { momentRecords } from './social_records';

afterEach(() => momentRecords.clear());

describe('what the moment records tell the lists', () => {
  it.each([
    { name: 'a moment', mark: () => markMomentDeleted({ id: 5 }), moments: [{ id: 5, momentType: 1 }], works: [] as number[] },
    { name: 'a story', mark: () => markMomentDeleted({ id: 5, momentType: 2 }), moments: [{ id: 5, momentType: 2 }], works: [] as number[] },
    { name: 'a theatre work, which no moment list takes', mark: () => markDramaWorkDeleted(5), moments: [], works: [5] },
    { name: 'a moment deleted twice, told once', mark: () => [1, 2].forEach(() => markMomentDeleted({ id: 6 })), moments: [{ id: 6, momentType: 1 }], works: [] as number[] },
  ])('a deletion of $name', ({ mark, moments, works }) => {
    const gone: unknown[] = [];
    const worksGone: number[] = [];
    const a = deletedMoments().subscribe((m) => gone.push(m));
    const b = deletedDramaWorkIds().subscribe((id) => worksGone.push(id));
    mark();
    a.unsubscribe();
    b.unsubscribe();
    expect([gone, worksGone]).toEqual([moments, works]);
  });

  it('tells every pin, also one the record already holds, and no other write', () => {
    const pins: boolean[] = [];
    const sub = pinChanges().subscribe((p) => pins.push(p));
    writeMomentPinned({ id: 7 }, true);
    writeMomentCommentCount({ id: 7, commentnum: 1 }, true);
    writeMomentPinned({ id: 7 }, false);
    // Pinned again after another moment took the top: its record already says so.
    writeMomentPinned({ id: 8 }, true);
    writeMomentPinned({ id: 9 }, true);
    writeMomentPinned({ id: 8 }, true);
    sub.unsubscribe();
    expect(pins).toEqual([true, false, true, true, true]);
  });

  it.each([
    { name: 'one more than the loaded count for an added comment', added: true, count: null, result: 4 },
    { name: "the server's count when it gave one", added: false, count: 1, result: 1 },
    { name: 'the loaded count after a removal of unknown outcome', added: false, count: null, result: 3 },
  ])('a comment count: $name', ({ added, count, result }) => {
    const moment = { id: 8, commentnum: 3 };
    writeMomentCommentCount(moment, added, count);
    expect(readMomentCommentCount(moment)).toBe(result);
  });
});
