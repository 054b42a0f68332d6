// The pose photos' paths: the poses in pages with their packs, the followed
// users after a cursor, the background colours, and the role list that
// answers only the user's own roles and those of followed users.
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { md5Hex } from '../../cdn';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { USER_ROLE_LIST_PATH } from '../account/home';
import { GROUP_PHOTO_FRIENDS_PATH, POSE_COLORS_PATH, POSE_LIST_PATH } from './pose_photos';

const REFERER = 'http://127.0.0.1:5173/pose';
type Pose = { id: number; limit: number; source: string | null; md5: string | null; thumbnail: string };
type User = { id: number; uid: string; roleId: number; image: string; nickname: string };

function server(withPacks = true) {
  const app = testApp({ packEncoder: withPacks ? (entries) => buildPack(entries) : null });
  const token = app.context.sessions.issue('3003', 3600).token;
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, withToken: string | null = token) => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token: withToken, contentType: method === 'POST' ? JSON_CONTENT_TYPE : undefined });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  return { app, call };
}

describe('the pose list', () => {
  it('pages through twelve poses, each with its served pack and md5', async () => {
    const { app, call } = server();
    const pages = [];
    for (const page of [1, 2]) pages.push(((await call('GET', POSE_LIST_PATH, { page, perPage: 10 })).data as { list: Pose[] }).list);
    expect(pages.map((p) => p.length)).toEqual([10, 2]);
    const all = pages.flat();
    expect(new Set(all.map((p) => p.id)).size).toBe(12);
    for (const pose of all) {
      expect(pose.source).toBe(`http://127.0.0.1:5173/cdn/packs/-28/${pose.id}.dat`);
      expect(pose.md5).toBe(md5Hex(app.context.files.readCdnFile(`packs/-28/${pose.id}.dat`)!));
      expect(pose.thumbnail.startsWith('http://127.0.0.1:5173/cdn/')).toBe(true);
      expect(pose.limit).toBeGreaterThan(0);
    }
  });

  it('gives no pack address when this server made no pack', async () => {
    const { call } = server(false);
    const list = ((await call('GET', POSE_LIST_PATH, { page: 1, perPage: 10 })).data as { list: Pose[] }).list;
    expect(list.every((p) => p.source === null && p.md5 === null)).toBe(true);
  });

  it.each([
    ['without a page', POSE_LIST_PATH, { perPage: 10 }],
    ['with page 0', POSE_LIST_PATH, { page: 0, perPage: 10 }],
    ['friends without a limit', GROUP_PHOTO_FRIENDS_PATH, {}],
    ['friends with a cursor that is no number', GROUP_PHOTO_FRIENDS_PATH, { limit: 20, min: 'x' }],
  ])('refuses a request %s', async (_name, path, params) => {
    expect((await server().call('GET', path, params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('needs a signed-in user', async () => {
    expect((await server().call('GET', POSE_LIST_PATH, { page: 1, perPage: 10 }, null)).code).not.toBe(0);
  });
});

describe('the followed users and colours', () => {
  it('pages the followed users by id after the cursor, each with a look and a role id', async () => {
    const { call } = server();
    const first = ((await call('GET', GROUP_PHOTO_FRIENDS_PATH, { limit: 3 })).data as { list: User[] }).list;
    expect(first).toHaveLength(3);
    const rest = ((await call('GET', GROUP_PHOTO_FRIENDS_PATH, { limit: 3, min: first[2]!.id })).data as { list: User[] }).list;
    const ids = [...first, ...rest].map((u) => u.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    expect([...first, ...rest].every((u) => typeof u.roleId === 'number' && u.image.startsWith('{'))).toBe(true);
  });

  it('lists the background colours as six-digit texts', async () => {
    const list = ((await server().call('GET', POSE_COLORS_PATH)).data as { list: { rgb: string }[] }).list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => /^[0-9a-f]{6}$/.test(c.rgb))).toBe(true);
  });
});

describe('the role list for a group photo', () => {
  it('answers own roles and followed users in the asked order and leaves out any other role', async () => {
    const { call } = server();
    const followed = ((await call('GET', GROUP_PHOTO_FRIENDS_PATH, { limit: 2 })).data as { list: User[] }).list;
    const [a, b] = followed.map((u) => u.roleId);
    const answer = await call('POST', USER_ROLE_LIST_PATH, { roleIds: [b, 1, 424242, a, 1] });
    const list = (answer.data as { list: { uid: string; roleId: number; image: string }[] }).list;
    expect(list.map((u) => u.roleId)).toEqual([b, 1, a, 1]);
    expect(list[1]!.uid).toBe('3003');
    expect(list[0]!.uid).toBe(followed[1]!.uid);
    // The group photo sends the ids as their texts; the answer is the same.
    const asText = await call('POST', USER_ROLE_LIST_PATH, { roleIds: [String(b), '1', '424242', String(a), '1'] });
    expect((asText.data as { list: { roleId: number }[] }).list.map((u) => u.roleId)).toEqual([b, 1, a, 1]);
  });
});
