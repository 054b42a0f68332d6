/**
 * The square's moments: one or more of every kind a card shows (texts with
 * emoji names and long titles, pictures 1 to 9, a voice with a playable
 * file, a video, a theatre work, a group invitation, a design, story cards
 * and one kind this build does not know), by seeded authors, with ages and
 * like counts that give each feed several pages. A card that opens
 * something else points at it: the theatre card carries the id of the first
 * seeded theatre work, each story card the id and author of a seeded story.
 * Media are content-network paths ("/cdn/square/..."); answers make them
 * absolute.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { storiesSeedOf, type StorySeed } from './seed_stories';

/** The id of the first seeded theatre work (the works' ids count up from it). */
const FIRST_DRAMA_WORK_ID = 9001;

/** Below the ids of posted moments, so a new post lists first. */
export const SQUARE_SEED_FIRST_ID = 20101;
/** The authors of the square's moments; the last four have no followers at first. */
export const SQUARE_AUTHORS: readonly string[] = ['600001', '600002', '600003', '600011', '600012', '600013', '600014'];

export const SQUARE_VOICE_SOURCE = '/cdn/square/voice_sample.wav';
const VOICE_SECONDS = 3;

export interface SquareMomentSeed {
  /** An id of its own (a card of a theatre work or a story carries the work's); else counted up from the first id. */
  readonly id?: number;
  /** The author, where the card is someone's work; else the authors take turns. */
  readonly uid?: string;
  readonly type: number;
  readonly momentType: number;
  readonly content: string;
  readonly ext: Record<string, unknown>;
  readonly likes: number;
}

function pictures(count: number, first = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const n = ((first + i - 1) % 9) + 1;
    return { source: `/cdn/square/picture_${n}.png`, width: 120, height: n % 2 === 1 ? 160 : 120 };
  });
}

const LONG_TITLE =
  '周末和朋友们一起去了海边，阳光特别好，沙滩上有好多人在放风筝，我们还捡了很多贝壳，晚上一起吃了烧烤看了日落，真的是非常开心的一天，希望下次还能再来[微笑]';

/** The seeded stories' cards: the story's id, author and text. */
function storyCards(stories: readonly StorySeed[]): SquareMomentSeed[] {
  return stories.map((story, i) => ({
    id: story.id,
    uid: story.uid,
    type: 0,
    momentType: 2,
    content: story.content,
    ext: { pie: pictures(1, 5 + i), story: { thumb: `/cdn/square/picture_${((4 + i) % 9) + 1}.png` } },
    likes: story.likes,
  }));
}

/** The seeded moments, newest last (ids without their own count up in this order). */
export function squareMomentSeeds(stories: readonly StorySeed[] = []): SquareMomentSeed[] {
  const seeds: SquareMomentSeed[] = [
    { type: 1, momentType: 1, content: '今天心情不错[微笑]', ext: {}, likes: 12 },
    { type: 1, momentType: 1, content: LONG_TITLE, ext: {}, likes: 30 },
    { type: 2, momentType: 1, content: '新拍的照片', ext: { pie: pictures(1) }, likes: 8 },
    { type: 5, momentType: 1, content: '听听我的声音[微笑]', ext: { vie: [{ source: SQUARE_VOICE_SOURCE, voice_length: VOICE_SECONDS }] }, likes: 21 },
    { type: 16, momentType: 1, content: '练舞的视频', ext: { vio: [{ source: '/cdn/square/video_cover.png', thumbnail: '/cdn/square/video_cover.png', width: 160, height: 90, duration: 3 }] }, likes: 5 },
    { id: FIRST_DRAMA_WORK_ID, uid: '600001', type: 13, momentType: 1, content: '第一次做剧场，请多指教～', ext: { image: '/cdn/square/picture_3.png', drama: '' }, likes: 17 },
    { type: 12, momentType: 1, content: '来加入我们的群聊吧', ext: { groupInvite: { group: { groupId: '90001', name: '周末小队', head: '/cdn/square/picture_4.png' } } }, likes: 2 },
    { type: 99, momentType: 1, content: '新版本才有的内容', ext: {}, likes: 1 },
    { type: 10, momentType: 1, content: '我设计的新衣服', ext: { pie: pictures(1, 6), design: { id: 8801, name: '星空长裙' } }, likes: 14 },
    { type: 5, momentType: 1, content: '第二段语音', ext: { vie: [{ source: SQUARE_VOICE_SOURCE, voice_length: VOICE_SECONDS }] }, likes: 9 },
  ];
  for (let n = 2; n <= 9; n++) {
    seeds.push({ type: 6, momentType: 1, content: `${n}张图片[微笑]`, ext: { pie: pictures(n, n) }, likes: 3 + n });
  }
  for (let i = 0; i < 22; i++) {
    const kinds = [1, 2, 6] as const;
    const type = kinds[i % kinds.length]!;
    const ext = type === 1 ? {} : { pie: pictures(type === 2 ? 1 : 3, i + 1) };
    seeds.push({ type, momentType: 1, content: i % 4 === 0 ? LONG_TITLE : `广场日常第${i + 1}条[微笑]`, ext, likes: i % 7 });
  }
  seeds.push(...storyCards(stories));
  return seeds;
}

/** Inserts the square's moments with their ids; the newest is a minute old and each earlier one 7 minutes older. */
export async function seedSquare(q: Queryable, fixtures: Fixtures, fixturesDir: string, nowMs: number): Promise<void> {
  for (const uid of SQUARE_AUTHORS) await ensureUser(q, fixtures, uid);
  const seeds = squareMomentSeeds(storiesSeedOf(fixturesDir).stories);
  for (const [i, m] of seeds.entries()) {
    if (m.uid !== undefined) await ensureUser(q, fixtures, m.uid);
    await q
      .insertInto('wb_moments')
      .values({
        id: m.id ?? SQUARE_SEED_FIRST_ID + i,
        uid: m.uid ?? SQUARE_AUTHORS[i % SQUARE_AUTHORS.length]!,
        type: m.type,
        moment_type: m.momentType,
        content: m.content,
        ext: JSON.stringify({ verify: 1, power: 0, tags: [], ext: m.ext }),
        music_id: null,
        like_count: m.likes,
        created_ms: nowMs - (seeds.length - i) * 7 * 60_000,
      })
      .execute();
  }
}
