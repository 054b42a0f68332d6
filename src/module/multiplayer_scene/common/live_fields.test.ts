// The live fields read the source at each read, leave the object's own
// members alone and refuse a field the object already has.
import { describe, expect, it } from 'vitest';
import { withLiveFields } from './live_fields';

describe('withLiveFields', () => {
  it('reads each named field of the source as it is at each read, and only those', () => {
    const source = { roomId: null as string | null, disposed: false, secret: 'kept' };
    const view = withLiveFields(source, ['roomId', 'disposed'] as const, { extra: 1 });
    expect([view.roomId, view.disposed]).toEqual([null, false]);
    source.roomId = 'r1';
    source.disposed = true;
    expect([view.roomId, view.disposed]).toEqual(['r1', true]);
    expect('secret' in view).toBe(false);
    expect(Object.keys(view).sort()).toEqual(['disposed', 'extra', 'roomId']);
  });

  it("keeps the object's own getters and functions working and returns the very object", () => {
    const source = { uid: 'u1', type: 1 };
    const own = {
      get isChat() {
        return source.type === 2;
      },
      rename: (uid: string) => {
        source.uid = uid;
      },
    };
    const view = withLiveFields(source, ['uid'] as const, own);
    expect(view).toBe(own);
    view.rename('u2');
    source.type = 2;
    expect([view.uid, view.isChat]).toEqual(['u2', true]);
  });

  it('refuses a field the object already has, naming it', () => {
    expect(() => withLiveFields({ uid: 'a' }, ['uid'] as const, { uid: 'b' })).toThrow('"uid" is given twice');
  });
});
