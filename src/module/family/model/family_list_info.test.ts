// The listed family's record: lenient reads and the written keys.
import { describe, expect, it } from 'vitest';
import { FamilyListInfo } from './family_list_info';

describe('FamilyListInfo', () => {
  it('reads numbers from text, the chief only when present, and writes the keys back in order', () => {
    const info = FamilyListInfo.fromJson({ id: '8101', name: '晨星家族', members: 2, memberCeiling: '50', no: '881001', joinState: -1, chief: { uid: 659001, username: '晨星族长', vipType: 1 } });
    expect([info.id, info.memberCeiling, info.creator?.uid, info.creator?.vipType]).toEqual([8101, 50, '659001', '1']);
    expect(Object.keys(info.toJson())).toEqual(['id', 'name', 'recruitment', 'head', 'members', 'memberCeiling', 'no', 'joinState', 'chief']);
    const bare = FamilyListInfo.fromJson({ id: 'x', chief: null });
    expect([bare.id, bare.creator]).toEqual([null, null]);
    expect('chief' in bare.toJson()).toBe(false);
    expect(FamilyListInfo.fromJson(null).toJson()).toEqual({ id: null, name: null, recruitment: null, head: null, members: null, memberCeiling: null, no: null, joinState: null });
  });
});
