// The pictures others see (beside a group, a family, a topic or a user's
// name, in a match, a market or a vote) and those staff read (a feedback's,
// a report's) come from this server's store: the user's own upload (or a
// seeded picture). An address on another host, another user's upload or a
// page is refused on every path that takes one, and nothing is kept; a
// picture the record already holds may be sent back unchanged.
import { describe, expect, it } from 'vitest';
import { Codes } from './envelope';
import type { TemporaryCredentials } from './object_store';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { callEnvelope, setBalances, testApp, uploadForm } from './testing';
import { NOT_OWN_PICTURE_MESSAGE } from './store_media';
import { GROUP_OWNED, GROUP_TEST_USER } from './db/seed_groups';
import { MANAGED_FAMILY } from './db/seed_family_manage';
import { ADMIN_SUPER_TOPIC_ID } from './db/seed_topics';
import { DM_SEED_C_ORDER_IDS, DM_SEED_DESIGNER_B } from './db/seed_design_market';
import { presetLook, REGISTERED_PATH, ROLE_CREATE_PATH } from './routes/account/register';
import { OPINION_PATH } from './routes/account/settings';
import { PK_UPLOAD_FIGURE_PATH } from './routes/activities/pk';
import { SUBMIT_ROLE_PATH } from './routes/activities/invest_results';
import { DM_STORE_PATH, DM_SUBMIT_PATH } from './routes/dress/design_market';
import { REPORT_PATH } from './routes/moments/moment_comments';
import { CODE_BAD_MEDIA, MOMENT_POST_PATH } from './routes/moments/moment_post';
import { CODE_BAD_ADDRESS as CODE_BAD_DRAMA_ADDRESS, DRAMA_PUBLISH_PATH } from './routes/creation/drama_publish';
import { CODE_BAD_STORY_ADDRESS, STORY_PUBLISH_PATH } from './routes/creation/story_publish';
import { CODE_BAD_ADDRESS as CODE_BAD_UGC_ADDRESS, PUBLISH_PATH as UGC_PUBLISH_PATH } from './routes/creation/ugc_publish';
import { CODE_NOT_YOUR_PICTURE, POSE_STICKER_CREATE_PATH } from './routes/creation/pose_studio_roles';
import { SpaceCodes, SpacePaths } from './routes/rooms/space_scenes';
import { SCAN_IMGS_PATH } from './routes/rooms/space_scan';
import { SPACE_OWNER, SPACE_OWNER_SPACE } from './db/seed_spaces_home';

const BUCKET = 'qel-app-test';
/** The page the requests come from: the store's uploads are reached through its origin. */
const ORIGIN = 'http://127.0.0.1:5173';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const GROUP_MAKER = '658999';
const FAMILY_FOUNDER = '659390';
const TOPIC_ADMIN = '600002';
const STRANGER = '659391';
/** A user with the seed's roles, who saves looks and head pictures. */
const ROLE_OWNER = '3003';
/** Users without records before the test's first request. */
const NEW_USER = '700301';
const ROLE_MAKER = '700302';
const PK_PLAYER = '600001';
const ORDERER = '674001';
const PROPOSER = '673002';
const REPORTER = '3601';
const FEEDBACK_SENDER = '3605';
/** A whole look wearing only free parts. */
const FREE_LOOK = presetLook(40);

/** A request of the app's page unless a test names other headers. */
function server(page: Record<string, string> = { Referer: `${ORIGIN}/page` }) {
  const app = testApp({ objectStoreBuckets: [BUCKET] });
  const tokens = new Map<string, string>();
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  const send = async (uid: string, base: 'old' | 'new', method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown> = {}) => {
    return sendAs(uid, base, method, path, params, method !== 'GET');
  };
  /** `send` with the body as JSON or as a form (`json` false). */
  const sendAs = (uid: string, base: 'old' | 'new', method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown>, json: boolean) => {
    const req = buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token: token(uid), ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) });
    return callEnvelope(app, { ...req, headers: { ...req.headers, ...page } });
  };
  /** The user's upload of a picture into `key`; its address as the app sends it. */
  const upload = async (uid: string, key: string) => {
    const credentials = (await send(uid, 'old', 'GET', '/oss')).data as TemporaryCredentials;
    expect(await uploadForm(app, credentials, BUCKET, key, PNG)).toBe(200);
    return `${ORIGIN}/cdn/oss/${BUCKET}/${key}`;
  };
  return { app, send, sendAs, upload };
}

type Server = ReturnType<typeof server>;

type Change = (s: Server, head: string) => ReturnType<Server['send']>;
type Kept = (s: Server) => Promise<unknown>;

const rolesOf = (uid: string): Kept => (s) => s.app.context.db.run((q) => q.selectFrom('roles').select(['role_id', 'head']).where('uid', '=', uid).orderBy('role_id').execute());
/** The user's records made, as the first request of a signed-in user makes them. */
const signedIn = (uid: string) => async (s: Server) => {
  expect((await s.send(uid, 'old', 'GET', '/home')).code).toBe(0);
};

/** Each path that takes a picture: who sends it, the request, where the picture ends up, and what the sender needs first. */
const paths: readonly [string, string, Change, Kept, ((s: Server) => Promise<void>)?][] = [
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
  [
    "the registration's head picture",
    NEW_USER,
    (s, head) => s.send(NEW_USER, 'old', 'POST', REGISTERED_PATH, { roleInfo: { sex: 1, image: FREE_LOOK, head } }),
    async (s) => [await s.app.context.db.run((q) => q.selectFrom('registrations').select('head').where('uid', '=', NEW_USER).execute()), await rolesOf(NEW_USER)(s)],
    signedIn(NEW_USER),
  ],
  [
    "a new role's head picture",
    ROLE_MAKER,
    (s, head) => s.send(ROLE_MAKER, 'old', 'POST', ROLE_CREATE_PATH, { sex: 1, image: FREE_LOOK, head }),
    rolesOf(ROLE_MAKER),
    signedIn(ROLE_MAKER),
  ],
  [
    "a role's new look with its head picture",
    ROLE_OWNER,
    (s, head) => s.send(ROLE_OWNER, 'old', 'PUT', '/role', { roleId: 1, sex: 1, image: FREE_LOOK, head }),
    rolesOf(ROLE_OWNER),
    signedIn(ROLE_OWNER),
  ],
  [
    "the home tab's saved look with its head picture",
    ROLE_OWNER,
    (s, head) => s.send(ROLE_OWNER, 'old', 'PUT', '/role', { roleId: 1, image: FREE_LOOK, head }),
    rolesOf(ROLE_OWNER),
    signedIn(ROLE_OWNER),
  ],
  [
    "a role's head picture with its settings",
    ROLE_OWNER,
    (s, head) => s.send(ROLE_OWNER, 'old', 'PUT', '/role', { roleId: 1, head, color: '#FFE3E8', angle: '30', distance: '-0.25' }),
    rolesOf(ROLE_OWNER),
    signedIn(ROLE_OWNER),
  ],
  [
    "a match's figure",
    PK_PLAYER,
    (s, head) => s.send(PK_PLAYER, 'new', 'POST', PK_UPLOAD_FIGURE_PATH, { items: [{ uid: PK_PLAYER, figureImage: head, currentPeopleImage: FREE_LOOK }] }),
    (s) => s.app.context.db.run((q) => q.selectFrom('pk_figures').select('figure_image').where('uid', '=', PK_PLAYER).execute()),
  ],
  [
    "a design order's reference photo",
    ORDERER,
    (s, head) => s.send(ORDERER, 'new', 'POST', DM_STORE_PATH, { type: 2, thumbnail: head, description: '穿搭', price: 50 }),
    (s) => s.app.context.db.run((q) => q.selectFrom('design_market_orders').select('thumbnail').where('uid', '=', ORDERER).orderBy('id').execute()),
  ],
  [
    "a design work's picture",
    DM_SEED_DESIGNER_B,
    (s, head) => s.send(DM_SEED_DESIGNER_B, 'new', 'POST', DM_SUBMIT_PATH, { orderId: DM_SEED_C_ORDER_IDS[0], thumbnail: head, image: FREE_LOOK }),
    (s) => s.app.context.db.run((q) => q.selectFrom('design_market_works').select('thumbnail').where('uid', '=', DM_SEED_DESIGNER_B).orderBy('id').execute()),
  ],
  [
    "a role proposal's pictures",
    PROPOSER,
    async (s, head) => {
      const label = await s.app.context.db.run((q) => q.selectFrom('labels').select('label_id').orderBy('label_id').limit(1).executeTakeFirstOrThrow());
      return s.send(PROPOSER, 'new', 'POST', SUBMIT_ROLE_PATH, { roleName: '名字', roleStory: '故事', investmentImageThumbnail: head, thumbnail: head, actionId: 1, image: 'face', labelIds: [label.label_id] });
    },
    (s) => s.app.context.db.run((q) => q.selectFrom('role_reviews').select(['image', 'thumbnail']).where('uid', '=', PROPOSER).execute()),
  ],
  [
    "a feedback's pictures",
    FEEDBACK_SENDER,
    (s, head) => s.send(FEEDBACK_SENDER, 'old', 'POST', OPINION_PATH, { deviceInfo: '{"model":"x"}', content: '卡住了', images: [head] }),
    (s) => s.app.context.db.run((q) => q.selectFrom('feedback_opinions').select('images').where('uid', '=', FEEDBACK_SENDER).execute()),
  ],
  [
    "a report's pictures",
    REPORTER,
    (s, head) => s.send(REPORTER, 'old', 'POST', REPORT_PATH, { source_type: 1, report_uid: STRANGER, report_content: 70001, report_type: 10, ext: [head] }),
    (s) => s.app.context.db.run((q) => q.selectFrom('social_reports').select('pictures').where('uid', '=', REPORTER).execute()),
  ],
];

describe('a picture others see', () => {
  it.each(paths)('is refused for %s unless it is the sender\'s own upload', async (_name, uid, change, kept, prepare) => {
    const s = server();
    await prepare?.(s);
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

describe('a picture the record already holds', () => {
  /** A picture kept from before these checks, on another host. */
  const OLD = 'https://elsewhere.test/head/old.png';
  const db = (s: Server) => s.app.context.db;
  /** Each path whose record keeps a picture: who sends it, the request, and how the record comes to hold `OLD`. */
  const kept: readonly [string, string, Change, (s: Server) => Promise<unknown>][] = [
    [
      "a group's avatar",
      GROUP_TEST_USER,
      (s, head) => s.send(GROUP_TEST_USER, 'new', 'POST', '/app/group-chat/group/update', { groupId: GROUP_OWNED, head }),
      (s) => db(s).run((q) => q.updateTable('im_groups').set({ head: OLD }).where('group_id', '=', GROUP_OWNED).execute()),
    ],
    [
      "a family's avatar",
      MANAGED_FAMILY.chief,
      (s, head) => s.send(MANAGED_FAMILY.chief, 'new', 'POST', '/app/family/family-manage/update', { head }),
      (s) => db(s).run((q) => q.updateTable('families').set({ head: OLD }).where('family_id', '=', MANAGED_FAMILY.id).execute()),
    ],
    [
      "a topic's header",
      TOPIC_ADMIN,
      (s, head) => s.send(TOPIC_ADMIN, 'new', 'POST', '/app/moment/topic/setting', { topicId: String(ADMIN_SUPER_TOPIC_ID), head, introduce: '新的介绍' }),
      (s) => db(s).run((q) => q.updateTable('topics').set({ thumbnail: OLD }).where('id', '=', ADMIN_SUPER_TOPIC_ID).execute()),
    ],
    [
      "a role's head picture",
      ROLE_OWNER,
      (s, head) => s.send(ROLE_OWNER, 'old', 'PUT', '/role', { roleId: 1, head, color: '#FFE3E8', angle: '30', distance: '-0.25' }),
      async (s) => {
        await signedIn(ROLE_OWNER)(s);
        await db(s).run((q) => q.updateTable('roles').set({ head: OLD }).where('uid', '=', ROLE_OWNER).where('role_id', '=', 1).execute());
      },
    ],
    [
      "a match's figure",
      PK_PLAYER,
      (s, head) => s.send(PK_PLAYER, 'new', 'POST', PK_UPLOAD_FIGURE_PATH, { items: [{ uid: PK_PLAYER, figureImage: head, currentPeopleImage: FREE_LOOK }] }),
      async (s) => {
        const own = await s.upload(PK_PLAYER, 'pk/works/first.png');
        expect((await s.send(PK_PLAYER, 'new', 'POST', PK_UPLOAD_FIGURE_PATH, { items: [{ uid: PK_PLAYER, figureImage: own, currentPeopleImage: FREE_LOOK }] })).code).toBe(0);
        await db(s).run((q) => q.updateTable('pk_figures').set({ figure_image: OLD }).where('uid', '=', PK_PLAYER).execute());
      },
    ],
  ];

  it.each(kept)('may be sent back unchanged for %s, and another one elsewhere is still refused', async (_name, _uid, change, hold) => {
    const s = server();
    await hold(s);
    expect((await change(s, OLD)).code).toBe(0);
    expect(await change(s, 'https://elsewhere.test/head/new.png')).toMatchObject({ code: Codes.BAD_REQUEST, msg: NOT_OWN_PICTURE_MESSAGE });
  });
});

describe('a picture named on the host a request names', () => {
  /** A request whose page and host say they are another site's. */
  const FORGED = { Referer: 'https://evil.example/page', Host: 'evil.example' };
  const PICTURE_USER = '700311';
  const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
  const ownRows = (table: 'wb_moments' | 'drama_works' | 'stories' | 'ugc_designs' | 'role_stickers', uid: string): Kept => (s) => s.app.context.db.run((q) => q.selectFrom(table).selectAll().where('uid', '=', uid).execute());
  /** A garment design publish of the free model with every picture at `address`. */
  const garment = (address: string) => ({
    model_id: 9001,
    img_url: address,
    img_name: 'dress_simple',
    thumbnail: address,
    parts: [0, 1, 2].map((id) => ({ id, thumbnail: address })),
    designThumbnail: address,
    styleLabelId: 1101,
    hotLabelIds: [1201, 1202],
    price: 30,
    currency: 1,
    colorLabelId: 1304,
  });

  /**
   * Every path that keeps a picture: who sends it, the folder of the sender's
   * upload it takes, the request, the path's refusal, where the picture ends
   * up, and what the sender needs first.
   */
  type Row = [string, string, string, Change, number, Kept, ((s: Server) => Promise<void>)?];
  const rows: readonly Row[] = [
    ...paths.map(([name, uid, change, kept, prepare]): Row => [name, uid, 'groupAvatar/', change, Codes.BAD_REQUEST, kept, prepare]),
    [
      "a moment's picture",
      PICTURE_USER,
      'feed/pie/',
      (s, address) =>
        s.send(PICTURE_USER, 'old', 'POST', MOMENT_POST_PATH, {
          power: 0, isSyncColumn: 0, type: 6, tags: [], info: '照片', model: 'web', platformVersion: '', apiLevel: 1, currentPeopleImage: '{}',
          ext: { pie: [{ source: address, thumbnail: address, width: 720, height: 1280, voice_length: 0, duration: 0 }] },
        }),
      CODE_BAD_MEDIA,
      ownRows('wb_moments', PICTURE_USER),
    ],
    [
      "a theatre work's cover",
      PICTURE_USER,
      'drama/bg/',
      (s, address) =>
        s.send(PICTURE_USER, 'new', 'POST', DRAMA_PUBLISH_PATH, {
          ext: { drama: base64({ version: '1.0', storyboardList: [{ backgroundId: '5501', frameList: [{ textList: [{ text: '台词', resId: null }] }], peopleMap: {} }], peopleMap: {}, backgroundMap: { 5501: { md5: null } } }) },
          name: '我的剧', labels: [], coverImage: address, activityId: null,
        }),
      CODE_BAD_DRAMA_ADDRESS,
      ownRows('drama_works', PICTURE_USER),
    ],
    [
      "a story's cover",
      PICTURE_USER,
      'story/works/',
      (s, address) =>
        s.send(PICTURE_USER, 'new', 'POST', STORY_PUBLISH_PATH, {
          ext: { story: { notExist: null, image: '{"faceConfig":"enc"}', mic: 5101, act: [3201], bg: 4903, record: null, micVolume: 100, recordVolume: 100, thumb: address, thumbWidth: null, thumbHeight: null, allText: 'ab' } },
        }),
      CODE_BAD_STORY_ADDRESS,
      ownRows('stories', PICTURE_USER),
    ],
    ["a design's pictures", PICTURE_USER, 'ugc/works/', (s, address) => s.send(PICTURE_USER, 'old', 'POST', UGC_PUBLISH_PATH, garment(address)), CODE_BAD_UGC_ADDRESS, ownRows('ugc_designs', PICTURE_USER)],
    ['a role sticker', PICTURE_USER, 'pose3d/roleSticker/', (s, address) => s.sendAs(PICTURE_USER, 'new', 'POST', POSE_STICKER_CREATE_PATH, { thumbnail: address }, false), CODE_NOT_YOUR_PICTURE, ownRows('role_stickers', PICTURE_USER)],
    [
      "a new space's cover",
      SPACE_OWNER.uid,
      'unitySpace/',
      (s, address) =>
        s.send(SPACE_OWNER.uid, 'new', 'POST', SpacePaths.create, { name: '新家', relateToFamily: false, labelIds: [1], roomImage: JSON.stringify({ ver: 1, room: { typeId: -59, resId: 30 }, items: [] }), thumbnail: address, private: false }),
      SpaceCodes.BAD_INFO,
      (s) => s.app.context.db.run((q) => q.selectFrom('square_spaces').select(['id', 'cover']).where('uid', '=', SPACE_OWNER.uid).orderBy('id').execute()),
    ],
    [
      "a space's new cover",
      SPACE_OWNER.uid,
      'unitySpace/',
      (s, address) => s.send(SPACE_OWNER.uid, 'new', 'POST', `/app/scene/scene/update/${SPACE_OWNER_SPACE.id}`, { private: false, thumbnail: address }),
      SpaceCodes.BAD_INFO,
      (s) => s.app.context.db.run((q) => q.selectFrom('square_spaces').select('cover').where('id', '=', SPACE_OWNER_SPACE.id).execute()),
    ],
  ];

  it.each(rows)("is refused for %s, whatever the request's page and host", async (_name, uid, folder, change, code, kept, prepare) => {
    const s = server(FORGED);
    await prepare?.(s);
    await setBalances(s.app, uid, { gold: 100_000, diamondCount: 100_000 });
    const before = await kept(s);
    const own = await s.upload(uid, `${folder}forged.png`);
    // The sender's own upload, named on the host of the page and on the host of the request.
    for (const address of [own.replace(ORIGIN, 'https://evil.example'), own.replace(ORIGIN, 'http://evil.example')]) {
      expect([address, (await change(s, address)).code]).toEqual([address, code]);
    }
    expect(await kept(s)).toEqual(before);
    // On this server's own origin the same upload is taken, the forged headers notwithstanding.
    expect((await change(s, own)).code).toBe(0);
  });

  it('fails the carousel picture check on the host a request names', async () => {
    const s = server(FORGED);
    const own = await s.upload(SPACE_OWNER.uid, 'spaceCarousel/forged.png');
    const imgs = [own.replace(ORIGIN, 'https://evil.example'), own.replace(ORIGIN, 'http://evil.example'), own];
    const answer = (await s.send(SPACE_OWNER.uid, 'new', 'POST', SCAN_IMGS_PATH, { imgs })).data as { res: { pass: number }[] };
    expect(answer.res.map((r) => r.pass)).toEqual([0, 0, 1]);
  });
});
