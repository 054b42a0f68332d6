/**
 * Resource packs made from fixture folders at start. Each folder
 * `fixtures/packs/<type>/<id>/` holds the entries of one pack (entry paths
 * relative to that folder) and becomes the CDN file `packs/<type>/<id>.dat`.
 *
 * The pack encoder lives in the app's native layer (src/native/kf); main.ts
 * hands its builder to `createApp`, which passes it on here. Without an
 * encoder (`encode` null, as in most server tests) no packs are made and
 * only the files of `fixtures/cdn/` are served, as opaque bytes.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Turns a pack's entries (entry path → bytes) into the bytes of a pack file. */
export type PackEncoder = (entries: Record<string, Uint8Array>) => Uint8Array;

function entriesOf(dir: string, prefix = ''): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (const item of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const rel = prefix ? `${prefix}/${item.name}` : item.name;
    const full = path.join(dir, item.name);
    if (item.isDirectory()) Object.assign(out, entriesOf(full, rel));
    else if (item.isFile()) out[rel] = new Uint8Array(fs.readFileSync(full));
  }
  return out;
}

/**
 * The pack of `type` and `id` made from its fixture folder, or null when
 * there is no such folder: the bytes this server serves as
 * `packs/<type>/<id>.dat`. The app's build makes the packs it ships with it.
 */
export function buildFixturePack(fixturesDir: string, type: number, id: number, encode: PackEncoder): Uint8Array | null {
  const dir = path.join(fixturesDir, 'packs', String(type), String(id));
  return fs.existsSync(dir) && fs.statSync(dir).isDirectory() ? encode(entriesOf(dir)) : null;
}

/** The packs of `fixturesDir/packs`, by CDN path; empty without an encoder or without the folder. */
export function buildFixturePacks(fixturesDir: string, encode: PackEncoder | null): Map<string, Uint8Array> {
  const made = new Map<string, Uint8Array>();
  const packsDir = path.join(fixturesDir, 'packs');
  if (encode === null || !fs.existsSync(packsDir)) return made;
  for (const type of fs.readdirSync(packsDir, { withFileTypes: true })) {
    if (!type.isDirectory()) continue;
    for (const id of fs.readdirSync(path.join(packsDir, type.name), { withFileTypes: true })) {
      if (!id.isDirectory()) continue;
      const entries = entriesOf(path.join(packsDir, type.name, id.name));
      made.set(`packs/${type.name}/${id.name}.dat`, encode(entries));
    }
  }
  return made;
}
