// The pictures strangers see beside a group, a family or a topic come from
// this server's store: the user's own upload (or a seeded picture). An
// address on another host, another user's upload or a page is refused on
// every path that takes one, and nothing is kept.
import { describe, expect, it } from 'vitest';
import { Codes } from './envelope';
import type { TemporaryCredentials } from './object_store';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { callEnvelope, setBalances, testApp, uploadForm } from './testing';
import { NOT_OWN_PICTURE_MESSAGE } from './store_media';
import { GROUP_OWNED, GROUP_TEST_USER } from './db/seed_groups';
import { MANAGED_FAMILY } from './db/seed_family_manage';
import { ADMIN_SUPER_TOPIC_ID } from './db/seed_topics';

const BUCKET = 'qel-app-test';
/** The page the requests come from: the store's uploads are reached through its origin. */
const ORIGIN = 'http://127.0.0.1:5173';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const GROUP_MAKER = '658999';
const FAMILY_FOUNDER = '659390';
const TOPIC_ADMIN = '600002';
const STRANGER = '659391';

function server() {
  const app = testApp({ objectStoreBuckets: [BUCKET] });
  const tokens = new Map<string, string>();
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  const send = async (uid: string, base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    const req = buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token: token(uid), ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/page` } });
  };
  /** The user's upload of a picture into `key`; its address as the app sends it. */
  const upload = async (uid: string, key: string) => {
    const credentials = (await send(uid, 'old', 'GET', '/oss')).data as TemporaryCredentials;
    expect(await uploadForm(app, credentials, BUCKET, key, PNG)).toBe(200);
    return `${ORIGIN}/cdn/oss/${BUCKET}/${key}`;
  };
  return { app, send, upload };
}

type Server = ReturnType<typeof server>;

/** Each path that takes a picture: who sends it, the request, and where the picture ends up. */
const paths: readonly [string, string, (s: Server, head: string) => ReturnType<Server['send']>, (s: Server) => Promise<unknown>][] = [
  [
    "a new group's avatar",
    GROUP_MAKER,
    (s, head) => s.send(GROUP_MAKER, 'new', 'POST', '/app/group-chat/group/create', { name: '新群', head }),
    (s) => s.app.context.db.run((q) => q.selectFrom('im_groups').select('head').where('owner_uid', '=', GROUP_MAKER).execute()),
  ],
  [
    "a group's new avatar",
    GROUP_TEST_USER,
    (s, head) => s.send(GROUP_TEST_USER, 'new', 'POST', '/app/group-chat/group/update', { groupId: GROUP_OWNED, head }),
    (s) => s.app.context.db.run((q) => q.selectFrom('im_groups').select(['head', 'audit_head']).where('group_id', '=', GROUP_OWNED).execute()),
  ],
  [
    "a new family's avatar",
    FAMILY_FOUNDER,
    (s, head) => s.send(FAMILY_FOUNDER, 'new', 'POST', '/app/family/family-manage/create', { head, name: '小小家族', backgroundId: '2', recruitment: '欢迎一起玩' }),
    (s) => s.app.context.db.run((q) => q.selectFrom('families').innerJoin('family_members', 'family_members.family_id', 'families.family_id').select('families.head').where('family_members.uid', '=', FAMILY_FOUNDER).execute()),
  ],
  [
    "a family's new avatar",
    MANAGED_FAMILY.chief,
    (s, head) => s.send(MANAGED_FAMILY.chief, 'new', 'POST', '/app/family/family-manage/update', { head }),
    (s) => s.app.context.db.run((q) => q.selectFrom('families').select(['head', 'audit_head']).where('family_id', '=', MANAGED_FAMILY.id).execute()),
  ],
  [
    "a topic's new header",
    TOPIC_ADMIN,
    (s, head) => s.send(TOPIC_ADMIN, 'new', 'POST', '/app/moment/topic/setting', { topicId: String(ADMIN_SUPER_TOPIC_ID), head, introduce: '新的介绍' }),
    (s) => s.app.context.db.run((q) => q.selectFrom('topics').select(['thumbnail', 'introduction']).where('id', '=', ADMIN_SUPER_TOPIC_ID).execute()),
  ],
];

describe('a picture others see', () => {
  it.each(paths)('is refused for %s unless it is the sender\'s own upload', async (_name, uid, change, kept) => {
    const s = server();
    await setBalances(s.app, uid, { gold: 100_000, diamondCount: 100_000 });
    const before = await kept(s);
    const others = await s.upload(STRANGER, 'groupAvatar/theirs.png');
    for (const head of ['https://elsewhere.test/groupAvatar/a.png', others.replace(ORIGIN, 'https://elsewhere.test'), others, 'javascript:alert(1)', `${ORIGIN}/index.html`]) {
      // An address that is no web address at all is refused by the request's schema already.
      const answer = await change(s, head);
      expect([head, answer.code, answer.msg]).toEqual([head, Codes.BAD_REQUEST, head.startsWith('http') ? NOT_OWN_PICTURE_MESSAGE : expect.any(String)]);
    }
    expect(await kept(s)).toEqual(before);
    // The sender's own upload is taken.
    const own = await s.upload(uid, 'groupAvatar/mine.png');
    expect((await change(s, own)).code).toBe(0);
    expect(JSON.stringify(await kept(s))).toContain(own);
  });
});
