import { describe, expect, it } from 'vitest';
import { GroupAuditList } from './group_audit';
import { GroupInfo } from '../../../model/group_info';
import { GroupMemberList, GroupMembers } from '../../../model/group_members';
import { Paginate } from './group_paginate';
import { InviteGroupInfo } from './invite_group_info';

const withRole = (role: unknown) => GroupInfo.fromJson({ groupId: 'g1', selfInfo: { uid: '1', role } });

describe('GroupInfo', () => {
  it('reads a full record, integers given as text too, and keeps nothing of the extra keys', () => {
    const info = GroupInfo.fromJson({
      groupId: 77,
      head: 'h',
      auditHead: 'a',
      name: 'n',
      nameplate: 'p',
      createdAt: '1700000000',
      tag: { id: '3', name: '摄影' },
      introduction: '',
      notification: { content: 'c', publishTime: 5, publisher: { uid: 9 } },
      auditCount: 'x',
      creator: { uid: 2, role: 1 },
      members: { count: '12', memberList: [{ uid: 2, nickname: 'm', role: '1' }, 'bad'] },
      count: 12,
      toplimit: 500,
      singleInviteLimit: null,
      type: 2,
      hasWearNameplate: 1,
      backgroundImage: 'b',
    });
    expect(info).toMatchObject({ groupId: '77', createdAt: 1_700_000_000, auditCount: null, count: 12, toplimit: 500, singleInviteLimit: null, type: 2 });
    expect(info.tag).toMatchObject({ id: 3, name: '摄影' });
    expect(info.notification?.publisher?.uid).toBe('9');
    expect(info.creator?.uid).toBe('2');
    expect(info.members?.count).toBe(12);
    expect(info.members?.memberList.map((m) => [m.uid, m.role, m.isCreatorOrAdmin])).toEqual([['2', 1, true]]);
    expect(Object.keys(info)).not.toContain('hasWearNameplate');
    expect(GroupInfo.fromJson(null)).toBeNull();
  });

  it.each([
    [1, { isCreator: true, isAdmin: false, isCreatorOrAdmin: true, isJoined: true }],
    [2, { isCreator: false, isAdmin: true, isCreatorOrAdmin: true, isJoined: true }],
    [3, { isCreator: false, isAdmin: false, isCreatorOrAdmin: false, isJoined: true }],
    [4, { isCreator: false, isAdmin: false, isCreatorOrAdmin: false, isJoined: false }],
    [null, { isCreator: false, isAdmin: false, isCreatorOrAdmin: false, isJoined: false }],
  ])('own role %s', (role, expected) => {
    const info = withRole(role);
    expect({ isCreator: info.isCreator(), isAdmin: info.isAdmin(), isCreatorOrAdmin: info.isCreatorOrAdmin(), isJoined: info.isJoined() }).toEqual(expected);
  });

  it('reads a nested value that is not an object as absent', () => {
    const info = GroupInfo.fromJson({ groupId: 'g', members: [1], selfInfo: 'me', tag: 3 });
    expect([info.members, info.selfInfo, info.tag]).toEqual([null, null, null]);
  });

  it('passes no role test without selfInfo, and loses all but six keys through toJson', () => {
    const info = GroupInfo.fromJson({ groupId: 'g', head: 'h', auditHead: 'a', name: 'n', nameplate: 'p', type: 1, selfInfo: { role: 1 }, count: 3, members: { count: 3 } });
    expect(info.toJson()).toEqual({ groupId: 'g', head: 'h', auditHead: 'a', name: 'n', nameplate: 'p', type: 1 });
    const back = GroupInfo.fromJson(info.toJson());
    expect([back.isJoined(), back.isCreator(), back.count, back.members]).toEqual([false, false, null, null]);
  });
});

describe('member previews and pages', () => {
  it.each([
    [{ count: '7' }, 7],
    [{ count: 7, memberList: [{ uid: 1 }] }, 7],
  ])('reads the preview count of %j', (json, count) => {
    expect(GroupMembers.fromJson(json)?.count).toBe(count);
  });

  it.each([{}, { count: 'many' }, { count: null }])('fails the whole read for the preview %j', (members) => {
    expect(() => GroupInfo.fromJson({ groupId: 'g', members })).toThrow(TypeError);
  });

  it('reads a member page and an audit page, empty lists when missing', () => {
    expect(GroupMemberList.fromJson({ officerCount: 2, civilianCount: '5', paginate: { currentPage: 1 } })).toMatchObject({ officerCount: 2, civilianCount: 5, items: [] });
    const audits = GroupAuditList.fromJson({ items: [{ uid: 1, state: 0, description: '' }], paginate: { currentPage: 1, totalPage: 3 } })!;
    expect(audits.paginate).toMatchObject({ currentPage: 1, totalPage: 3 });
    const audit = audits.items[0];
    expect(audit.isAgreed).toBe(false);
    audit.agree = false;
    expect(audit.state).toBe(1);
    expect(GroupAuditList.fromJson({})!.items).toEqual([]);
  });
});

describe('the group page record', () => {
  it.each([
    [{ currentPage: 1, perPage: 20, totalPage: 4, totalRow: 70 }, { currentPage: 1, totalPage: 4 }],
    [{ currentPage: '2', totalPage: 3.5 }, { currentPage: 2, totalPage: null }],
    [{}, { currentPage: null, totalPage: null }],
  ])('keeps only the page and the number of pages of %j', (json, kept) => {
    const page = Paginate.fromJson(json)!;
    expect({ ...page }).toEqual(kept);
    expect('toJson' in page).toBe(false);
  });

  it('is null for a null map', () => {
    expect(Paginate.fromJson(null)).toBeNull();
  });
});

describe('InviteGroupInfo', () => {
  it('reads its three texts and writes all three, nulls included', () => {
    expect(InviteGroupInfo.fromJson({ groupId: 8001, groupName: '家族', extra: 1 }).toJson()).toEqual({ groupId: '8001', groupName: '家族', groupAvatar: null });
    expect(InviteGroupInfo.fromJson(null).toJson()).toEqual({ groupId: null, groupName: null, groupAvatar: null });
  });
});
