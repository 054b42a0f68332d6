/*
 * Checks that the three notice records keep their values from a JSON map through `fromJson` and
 * `toJson`, and again after a trip through JSON text. The rows mix ordinary numbers with null, and
 * the task rows add 0 and an empty name, so a reader that turned one of these into another would
 * fail. Further cases cover missing keys, a value of the wrong kind and a null map.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { NoticeFamilyEventBean } from './notice_family_event_bean';
import { NoticePublicChatForbiddenBean } from './notice_public_chat_forbidden_bean';
import { NoticeTaskFinishBean } from './notice_task_finish_bean';

describe('NoticeTaskFinishBean', () => {
  it.each<JsonMap>([
    { id: 12, type: 1, from: 4, name: '每日签到' },
    { id: 0, type: 2, from: 3, name: '' },
    { id: null, type: null, from: null, name: null },
  ])('reads and writes back %j', (json) => {
    const bean = NoticeTaskFinishBean.fromJson(json);
    expect(bean.toJson()).toEqual(json);
    expect(NoticeTaskFinishBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())) as JsonMap).toJson()).toEqual(json);
  });

  it('a missing key gives null', () => {
    expect(NoticeTaskFinishBean.fromJson({}).toJson()).toEqual({ id: null, type: null, from: null, name: null });
  });

  it('a value of another kind is refused', () => {
    // The text '12' would convert cleanly to 12, yet the reader must throw instead of converting
    // it.
    expect(() => NoticeTaskFinishBean.fromJson({ id: '12' })).toThrow(TypeError);
  });
});

describe('NoticeFamilyEventBean', () => {
  it.each<JsonMap>([
    { type: 1, role: 1 },
    { type: 9, role: 2 },
    { type: null, role: null },
  ])('reads and writes back %j', (json) => {
    const bean = NoticeFamilyEventBean.fromJson(json);
    expect(bean.toJson()).toEqual(json);
    expect(NoticeFamilyEventBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())) as JsonMap).toJson()).toEqual(json);
  });

  it('a null map yields an empty record', () => {
    // Here `fromJson` gets null itself, not a map with null values; it must answer a record whose
    // two keys are still written.
    const bean = NoticeFamilyEventBean.fromJson(null);
    expect(bean.type).toBeNull();
    expect(bean.role).toBeNull();
    expect(bean.toJson()).toEqual({ type: null, role: null });
  });
});

describe('NoticePublicChatForbiddenBean', () => {
  // The first mute lasts 1767312000 - 1767225600 = 86400 seconds, one day. Type 3 passes through
  // too, since the reader checks the kind of a value and not its range.
  it.each<JsonMap>([
    { type: 1, currentTs: 1767225600, endTs: 1767312000 },
    { type: 2, currentTs: 1767225600, endTs: null },
    { type: 3, currentTs: null, endTs: null },
  ])('reads and writes back %j', (json) => {
    const bean = NoticePublicChatForbiddenBean.fromJson(json);
    expect(bean.toJson()).toEqual(json);
    expect(NoticePublicChatForbiddenBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())) as JsonMap).toJson()).toEqual(
      json,
    );
  });

  it('a missing key gives null', () => {
    expect(NoticePublicChatForbiddenBean.fromJson({ type: 1 }).toJson()).toEqual({ type: 1, currentTs: null, endTs: null });
  });
});
