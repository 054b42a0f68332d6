/**
 * The seed data, read once at start from JSON files in the fixtures folder.
 * Handlers get copies, so a handler that changes what it answers never
 * changes the seed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { withCatalogueGoods, type DressCatalogueSeed } from './dress_catalogue_seed';

export interface Fixtures {
  /** Data of the start information. */
  readonly startInfo: Record<string, unknown>;
  /** Data of the default look's catalogue items ({"list": [...]}). */
  readonly defaultResources: Record<string, unknown>;
  /** The shop's seed: starting balances and roles, goods, suits, outfit moments and new-goods times. */
  readonly shop: Record<string, unknown>;
  /** Rewards of watched adverts by business type ({"rewards": {"<type>": {"type", "value"}}}). */
  readonly advertRewards: Record<string, unknown>;
  /** The moments whose shares are counted, by id ({"moments": {"<id>": {"author", "transpondnum"}}}). */
  readonly momentShares: Record<string, unknown>;
  /** Data of the feature switches ("/func"): switches, activity entries, popups, offers, price lists, scenes. */
  readonly funcSwitches: Record<string, unknown>;
  /** The main page's activity chat entry ("activityChat"); the notice-centre counts come from the records. */
  readonly mainCounts: Record<string, unknown>;
  /** The home data's seed for every signed-in user (profile defaults, VIP off, guides done), home functions, default topics, head poses and the newest release. */
  readonly home: Record<string, unknown>;
  /** The clothes rooms' catalogues: labelled items, the dress challenge's orders and tabs, the style, theme-store, followed-new and activity rooms. */
  readonly dressRooms: Record<string, unknown>;
  /** The main dressing room's catalogue (its goods are also in `shop`). */
  readonly dressCatalogue: Record<string, unknown>;
  /** The room decoration catalogue: categories by resource type, the free decorations, names and tags (the priced ones are the shop's singles). */
  readonly roomDecor: Record<string, unknown>;
  /** The open status file, byte for byte (its real numbers keep their decimal point). */
  readonly statusFileText: string;
}

function readJsonObject(file: string): Record<string, unknown> {
  const value: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${file}: not a JSON object`);
  return value as Record<string, unknown>;
}

export function loadFixtures(dir: string): Fixtures {
  const statusFile = path.join(dir, 'server_status.json');
  const statusFileText = fs.readFileSync(statusFile, 'utf8');
  readJsonObject(statusFile);
  const dressCatalogue = readJsonObject(path.join(dir, 'dress_catalogue.json'));
  return {
    startInfo: readJsonObject(path.join(dir, 'start_info.json')),
    defaultResources: readJsonObject(path.join(dir, 'default_resources.json')),
    shop: withCatalogueGoods(readJsonObject(path.join(dir, 'shop.json')), dressCatalogue as unknown as DressCatalogueSeed),
    advertRewards: readJsonObject(path.join(dir, 'advert_rewards.json')),
    momentShares: readJsonObject(path.join(dir, 'moment_shares.json')),
    funcSwitches: readJsonObject(path.join(dir, 'func_switches.json')),
    mainCounts: readJsonObject(path.join(dir, 'main_counts.json')),
    home: readJsonObject(path.join(dir, 'home.json')),
    dressRooms: readJsonObject(path.join(dir, 'dress_rooms.json')),
    dressCatalogue,
    roomDecor: readJsonObject(path.join(dir, 'room_decor.json')),
    statusFileText,
  };
}

/** A deep copy of seed data for one answer. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}
