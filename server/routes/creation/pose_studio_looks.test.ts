import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { decodePack } from '../../../src/native/kf/kf_format';
import { md5Hex } from '../../cdn';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { POSE_BACKGROUNDS_PATH, POSE_FILTERS_PATH, POSE_TEMPLATES_PATH } from './pose_studio_looks';

const REFERER = 'http://127.0.0.1:5173/poseEdit';
const CDN = 'http://127.0.0.1:5173/cdn/';
type Item = { id: number; type?: number; thumbnail?: string; color?: string; source?: string; md5?: string; iut_intensity?: string };

function looks(withPacks = true) {
  const app = testApp({ packEncoder: withPacks ? (entries) => buildPack(entries) : null });
  const token = app.context.sessions.issue('2101', 3600).token;
  const get = async (p: string, t: string | null = token) => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', path: p, params: {}, token: t });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  const list = async (p: string) => ((await get(p)).data as { list: Item[] }).list;
  return { app, get, list };
}

describe('the pose studio looks', () => {
  it('lists colours and pictures, the pictures on the asking page\'s origin', async () => {
    const items = await looks().list(POSE_BACKGROUNDS_PATH);
    expect(items.filter((b) => b.type === 1).map((b) => b.color)).toEqual(['FFFFFF', 'FFE4E1', 'D7ECFF', '2B2B29']);
    expect(items.filter((b) => b.type === 2).map((b) => b.thumbnail)).toEqual([21, 22, 23].map((id) => `${CDN}pose/bg_${id}.png`));
  });

  it('gives each filter with a table its pack and md5, and the plain filter none', async () => {
    const { app, list } = looks();
    const filters = await list(POSE_FILTERS_PATH);
    expect(filters.map((f) => [f.id, f.source ?? null, f.iut_intensity ?? null])).toEqual([
      [31, `${CDN}packs/-48/31.dat`, '0.8'],
      [32, `${CDN}packs/-48/32.dat`, '0.6'],
      [33, null, null],
    ]);
    for (const f of filters.slice(0, 2)) expect(f.md5).toBe(md5Hex(app.context.files.readCdnFile(`packs/-48/${f.id}.dat`)!));
  });

  it('serves two templates whose packs hold an "effect.json" naming only entries of the pack', async () => {
    const { app, list } = looks();
    const templates = await list(POSE_TEMPLATES_PATH);
    expect(templates.map((t) => t.id)).toEqual([41, 42]);
    for (const t of templates) {
      const entries = decodePack(app.context.files.readCdnFile(`packs/-47/${t.id}.dat`)!);
      const names = entries.map((e) => e.name);
      const effect = JSON.parse(new TextDecoder().decode(entries.find((e) => e.name === 'effect.json')!.data)) as { layers: { params?: { key: string; value: string }[] }[]; effects: { params?: { key: string; value: string }[] }[] };
      const named = [...effect.layers, ...effect.effects].flatMap((l) => (l.params ?? []).filter((p) => ['image', 'backgroundImage', 'lutImage'].includes(p.key)).map((p) => p.value));
      expect(named.length).toBeGreaterThan(0);
      expect(named.every((n) => names.includes(n))).toBe(true);
      expect(t.md5).toBe(md5Hex(app.context.files.readCdnFile(`packs/-47/${t.id}.dat`)!));
    }
  });

  it('answers no pack address for packs it did not make, and wants a signed-in user', async () => {
    const { get, list } = looks(false);
    expect((await list(POSE_TEMPLATES_PATH)).every((t) => t.source === undefined)).toBe(true);
    for (const p of [POSE_BACKGROUNDS_PATH, POSE_FILTERS_PATH, POSE_TEMPLATES_PATH]) expect((await get(p, null)).code).not.toBe(0);
  });
});
