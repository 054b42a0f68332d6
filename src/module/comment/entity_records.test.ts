import { describe, expect, it } from 'vitest';
import { EntityRecordStore, type EntityRecordChange } from './entity_records';
import { OptimisticToggle, ToggleRecordStore, acceptedAnswer } from './optimistic_toggle';

interface Post {
  liked: boolean;
  likeCount: number | null;
  likePending: boolean;
  commentCount: number | null;
  deleted: boolean;
}

function store() {
  const records = new EntityRecordStore<Post>();
  const changes: Array<EntityRecordChange<Post>> = [];
  records.changes().subscribe((change) => changes.push(change));
  return { records, changes };
}

describe('an entity record', () => {
  it('takes the changed fields of each write, tells its readers at once and announces only what changed', () => {
    const { records, changes } = store();
    const told: Array<unknown> = [];
    records.subscribe('p1', () => told.push(records.read('p1')));
    records.update('p1', { commentCount: 3 });
    records.update('p1', { commentCount: 3, deleted: undefined });
    records.update('p1', { commentCount: 4, deleted: true });
    expect(told).toEqual([{ commentCount: 3 }, { commentCount: 4, deleted: true }]);
    expect(changes.map((c) => [c.key, c.patch])).toEqual([
      ['p1', { commentCount: 3 }],
      ['p1', { commentCount: 4, deleted: true }],
    ]);
    expect(records.read('p2')).toBeNull();
  });

  it('gives each key its observable: the record now, then after each change of that key only', () => {
    const { records } = store();
    records.update('p1', { commentCount: 1 });
    const seen: Array<unknown> = [];
    const sub = records.observe('p1').subscribe((r) => seen.push(r));
    records.update('p2', { commentCount: 9 });
    records.update('p1', { deleted: true });
    sub.unsubscribe();
    records.update('p1', { commentCount: 2 });
    expect(seen).toEqual([{ commentCount: 1 }, { commentCount: 1, deleted: true }]);
  });

  const adoptions: ReadonlyArray<{ name: string; steps: ReadonlyArray<'load 3' | 'load 3 again' | 'load 5' | 'write 4' | 'redraw first'>; count: number }> = [
    { name: 'a first load sets the count', steps: ['load 3'], count: 3 },
    { name: 'a change made since outlives an older copy loaded again', steps: ['load 3', 'write 4', 'load 3 again'], count: 4 },
    { name: 'a redraw of the same loaded object changes nothing', steps: ['load 3', 'write 4', 'redraw first'], count: 4 },
    { name: 'a reload that brings news from the server wins', steps: ['load 3', 'write 4', 'load 5'], count: 5 },
  ];

  it.each(adoptions)('adopting: $name', ({ steps, count }) => {
    const { records } = store();
    const first = { commentnum: 3 };
    for (const step of steps) {
      if (step === 'load 3') records.adopt('p1', { commentCount: 3 }, first);
      else if (step === 'load 3 again') records.adopt('p1', { commentCount: 3 }, { commentnum: 3 });
      else if (step === 'redraw first') records.adopt('p1', { commentCount: 7 }, first);
      else if (step === 'load 5') records.adopt('p1', { commentCount: 5 }, { commentnum: 5 });
      else records.update('p1', { commentCount: 4 });
    }
    expect(records.read('p1')?.commentCount).toBe(count);
  });

  it('holds a toggle in the same record as its other fields, so one reader sees both', async () => {
    const { records } = store();
    const likes = new ToggleRecordStore(records, { on: 'liked', count: 'likeCount', pending: 'likePending' });
    const toggle = new OptimisticToggle(likes, { showMessage: () => undefined, lostText: () => 'lost' });
    records.update('p1', { commentCount: 2 });
    const done = toggle.set('p1', true, () => Promise.resolve(acceptedAnswer), { initial: { on: false, count: 6 } });
    expect(records.read('p1')).toEqual({ commentCount: 2, liked: true, likeCount: 7, likePending: true });
    await done;
    expect(records.read('p1')).toEqual({ commentCount: 2, liked: true, likeCount: 7, likePending: false });
    expect(likes.read('p1')).toEqual({ on: true, count: 7, pending: false });
    // A write of another field leaves the drawn toggle state the same object.
    const drawn = likes.read('p1');
    records.update('p1', { commentCount: 3 });
    expect(likes.read('p1')).toBe(drawn);
  });
});
