/**
 * The topics of a new database, the composer's recommended ones first, and
 * the square's seeded moments that carry them: each tagged moment's "tags"
 * hold the topic's record as the app reads it (after the square's seed).
 * One ordinary topic carries exactly 20 moments (a page of 15 and one of
 * 5), one topic has been taken down, and the super topic of designers has
 * a pinned choice moment, another choice and admins of both ranks.
 */
import { sql } from 'kysely';
import type { Queryable } from './database';
import { SQUARE_SEED_FIRST_ID, squareMomentSeeds } from './seed_square';

export interface TopicSeed {
  readonly id: number;
  readonly name: string;
  readonly topicType: number;
  readonly label: readonly number[];
  readonly introduction: string;
  readonly thumbnail: string;
  readonly deleted?: boolean;
}

export const TOPIC_SEEDS: readonly TopicSeed[] = [
  { id: 101, name: '#星探舞台#', topicType: 2, label: [1], introduction: '跳出你的舞步，登上星探舞台', thumbnail: '' },
  { id: 102, name: '#今日穿搭#', topicType: 0, label: [1], introduction: '', thumbnail: '' },
  { id: 103, name: '#舞蹈挑战#', topicType: 0, label: [], introduction: '', thumbnail: '' },
  { id: 104, name: '#我的小剧场#', topicType: 0, label: [2], introduction: '', thumbnail: '' },
  { id: 105, name: '#设计师日常#', topicType: 2, label: [], introduction: '分享你的服装设计：面料、配色、版型和灵感都可以聊，每周精选最受欢迎的作品放在话题首页，和设计师们一起进步。发帖时带上话题标签，附上设计稿、实物照片或者穿搭效果图，写下你的设计思路和制作过程，优秀作品还有机会获得官方推荐', thumbnail: '' },
  { id: 106, name: '#晒晒我的家#', topicType: 0, label: [], introduction: '', thumbnail: '' },
  { id: 107, name: '#舞蹈教学#', topicType: 0, label: [1], introduction: '', thumbnail: '' },
  { id: 108, name: '#街舞少年#', topicType: 0, label: [], introduction: '', thumbnail: '' },
  { id: 109, name: '#穿搭灵感#', topicType: 0, label: [], introduction: '', thumbnail: '' },
  { id: 110, name: '#萌宠日记#', topicType: 0, label: [], introduction: '', thumbnail: '' },
  { id: 111, name: '#周末去哪儿#', topicType: 0, label: [], introduction: '', thumbnail: '' },
  { id: 112, name: '#Cosplay#', topicType: 0, label: [1], introduction: '', thumbnail: '' },
  { id: 113, name: '#旅行日记#', topicType: 0, label: [], introduction: '记录旅途中的风景和心情，和大家分享你去过的地方', thumbnail: '/cdn/square/picture_2.png' },
  { id: 114, name: '#已下线话题#', topicType: 0, label: [], introduction: '', thumbnail: '', deleted: true },
];

/** The ordinary topic whose page holds exactly 20 moments. */
export const PAGED_TOPIC_ID = 113;
/** A topic that was taken down: its page answers 319. */
export const DELETED_TOPIC_ID = 114;
/** The super topic with admins, a pinned choice moment and another choice. */
export const ADMIN_SUPER_TOPIC_ID = 105;
/** Its admins: a super admin (a seeded phone account) and an admin. */
export const SUPER_TOPIC_ADMINS: readonly { readonly uid: string; readonly identity: 1 | 2 }[] = [
  { uid: '600002', identity: 1 },
  { uid: '600003', identity: 2 },
];
/** The edit records of the super topic: more than one page of 20. */
export const SUPER_TOPIC_EDIT_RECORDS = 25;
/** The text of the edit record at `n` (1 the oldest). */
export function editRecordText(n: number): string {
  return `第${n}次修改了话题欢迎介绍语和头图`;
}
/** Places in the square's seed of the super topic's pinned choice and its other choice. */
export const PINNED_CHOICE_PLACE = 11;
export const CHOICE_PLACE = 12;

/** The composer's recommended topics, in order. */
export const RECOMMENDED_TOPIC_IDS: readonly number[] = [101, 102, 103, 104, 105, 106];

/** Which seeded square moments (by their place in the square's seed) carry which topics. */
export const TAGGED_MOMENTS: readonly { readonly place: number; readonly topics: readonly number[] }[] = [
  { place: 2, topics: [102] },
  { place: 4, topics: [103, 101] },
  { place: 5, topics: [104] },
  { place: 8, topics: [105, 109] },
  { place: 10, topics: [102] },
  ...[11, 12, 13, 14, 15].map((place) => ({ place, topics: [ADMIN_SUPER_TOPIC_ID] })),
  ...Array.from({ length: 20 }, (_, i) => ({ place: 18 + i, topics: [PAGED_TOPIC_ID] })),
];

/** A topic's record as the app reads it (in topic lists and in a moment's "tags"). */
export function topicRecord(topic: TopicSeed): Record<string, unknown> {
  return { id: topic.id, name: topic.name, topicType: topic.topicType, label: [...topic.label], introduction: topic.introduction, thumbnail: topic.thumbnail };
}

export async function seedTopics(q: Queryable): Promise<void> {
  await q
    .insertInto('topics')
    .values(
      TOPIC_SEEDS.map((t) => {
        const rank = RECOMMENDED_TOPIC_IDS.indexOf(t.id);
        return {
          id: t.id,
          name: t.name,
          topic_type: t.topicType,
          labels: JSON.stringify(t.label),
          introduction: t.introduction,
          thumbnail: t.thumbnail,
          recommend_rank: rank < 0 ? null : rank,
          deleted: t.deleted ?? false,
        };
      }),
    )
    .execute();
  const byId = new Map(TOPIC_SEEDS.map((t) => [t.id, t]));
  const square = squareMomentSeeds();
  for (const tagged of TAGGED_MOMENTS) {
    const tags = tagged.topics.map((id) => topicRecord(byId.get(id)!));
    await q
      .updateTable('wb_moments')
      .set({ ext: sql`jsonb_set(ext, '{tags}', ${JSON.stringify(tags)}::jsonb)` })
      .where('id', '=', momentAt(square, tagged.place))
      .execute();
  }
  const now = Date.now();
  await q
    .insertInto('topic_moment_marks')
    .values([
      { topic_id: ADMIN_SUPER_TOPIC_ID, moment_id: momentAt(square, PINNED_CHOICE_PLACE), is_choice: true, is_top: true, choice_ms: now },
      { topic_id: ADMIN_SUPER_TOPIC_ID, moment_id: momentAt(square, CHOICE_PLACE), is_choice: true, is_top: false, choice_ms: now - 1000 },
    ])
    .execute();
  await q
    .insertInto('topic_admins')
    .values(SUPER_TOPIC_ADMINS.map((a) => ({ topic_id: ADMIN_SUPER_TOPIC_ID, uid: a.uid, identity: a.identity })))
    .execute();
  // One a day, the newest yesterday.
  const day = 24 * 3600 * 1000;
  await q
    .insertInto('topic_edit_records')
    .values(
      Array.from({ length: SUPER_TOPIC_EDIT_RECORDS }, (_, i) => ({
        topic_id: ADMIN_SUPER_TOPIC_ID,
        uid: SUPER_TOPIC_ADMINS[0].uid,
        content: editRecordText(i + 1),
        created_ms: now - (SUPER_TOPIC_EDIT_RECORDS - i) * day,
      })),
    )
    .execute();
}

function momentAt(square: readonly { readonly id?: number }[], place: number): number {
  return square[place]?.id ?? SQUARE_SEED_FIRST_ID + place;
}
