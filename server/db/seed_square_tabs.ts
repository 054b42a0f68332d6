/**
 * The square's Friends and Theatre tabs in a new database, beside the few
 * spaces and rooms of `seed_spaces.ts`: enough hot spaces and voice rooms
 * for their lists to page (private and hot spaces, labels, visit counts),
 * an icon on each theme tab, and theatre works with labels by seeded
 * authors (some recommended, one refused by review: "verify" 2) so that the
 * theatre list pages past its labels row. Run after `seed_spaces.ts` and
 * `seed_drama_works.ts`; pictures are content-network paths.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { lastSortOf } from './sort_positions';
import { dramaWorksSeedOf, encodeDramaWork } from './seed_drama_works';

const COVERS = ['/cdn/square/picture_1.png', '/cdn/square/picture_2.png', '/cdn/square/picture_3.png', '/cdn/square/picture_4.png'] as const;
const OWNERS = ['600001', '600002', '600003'] as const;
const SPACE_LABELS = [
  { id: 1, name: '温馨' },
  { id: 2, name: '可爱' },
  { id: 3, name: '派对' },
] as const;
const SPACE_NAMES = ['樱花庭院', '海边木屋', '糖果工坊', '雪山小站', '书香阁', '猫咪咖啡', '星空阁楼', '复古车站', '森林树屋', '云朵城堡', '夏日泳池', '蘑菇小镇', '甜品铺子', '古风小院', '像素乐园'] as const;
const ROOM_NAMES = ['午后茶话会', '游戏开黑', '晚安故事', '吉他弹唱', '学习自习室', '追剧吐槽', '星座聊聊', '美食分享', '宠物日常', '旅行见闻', '二次元聚会', '早起打卡', '电影夜', '相声茶馆', '周末闲聊'] as const;
/** The theatre labels of `fixtures/drama.json`. */
const DRAMA_LABELS = [
  { id: 1, name: '搞笑' },
  { id: 2, name: '校园' },
  { id: 3, name: '日常' },
] as const;
const DRAMA_TITLES = ['放学路上', '社团招新', '天台午餐', '考试前夜', '运动会', '毕业照', '雨天的伞', '食堂大战', '猫咪来访', '迟到的理由', '图书馆奇遇', '春游', '夏日祭', '秋天的信', '冬日暖阳', '生日惊喜', '新同桌', '值日生', '早餐店', '最后一课'] as const;

/** The title of the seeded work that review refused. */
export const REFUSED_DRAMA_TITLE = '值日生';

export const SQUARE_TAB_SPACE_IDS = SPACE_NAMES.map((_, i) => 7101 + i);
export const SQUARE_TAB_ROOM_IDS = ROOM_NAMES.map((_, i) => 8101 + i);

export async function seedSquareTabs(q: Queryable, fixtures: Fixtures, fixturesDir: string, nowMs: number): Promise<void> {
  for (const uid of OWNERS) await ensureUser(q, fixtures, uid);
  await q.updateTable('space_themes').set({ icon: '/cdn/square/goods.png' }).execute();
  const themes = await q.selectFrom('space_themes').select('id').orderBy('sort').execute();
  const firstSort = (await lastSortOf(q, 'square_spaces')) + 1;
  await q
    .insertInto('square_spaces')
    .values(
      SPACE_NAMES.map((name, i) => ({
        id: SQUARE_TAB_SPACE_IDS[i],
        theme_id: themes[i % Math.max(themes.length, 1)]?.id ?? 1,
        name,
        cover: COVERS[i % COVERS.length],
        online_num: (i * 7) % 23,
        uid: OWNERS[i % OWNERS.length],
        sort: firstSort + i,
        private: i % 5 === 4,
        pv_total: 120 + i * 37,
        is_hot: i % 4 === 0,
        labels: JSON.stringify(SPACE_LABELS.slice(0, i % 4)),
      })),
    )
    .execute();
  const firstRoomSort = (await lastSortOf(q, 'voice_rooms')) + 1;
  await q
    .insertInto('voice_rooms')
    .values(
      ROOM_NAMES.map((name, i) => ({
        id: SQUARE_TAB_ROOM_IDS[i],
        name,
        cover: COVERS[(i + 1) % COVERS.length],
        online_num: (i * 3) % 11,
        hot_value: 300 - i * 11,
        red_packet: i % 6 === 1,
        uid: OWNERS[i % OWNERS.length],
        sort: firstRoomSort + i,
      })),
    )
    .execute();
  // The theatre works play the first seeded work's storyboard under their own titles.
  const base = dramaWorksSeedOf(fixturesDir).works[0]?.drama ?? {};
  for (const [i, title] of DRAMA_TITLES.entries()) {
    const labels = [DRAMA_LABELS[i % 3], ...(i % 2 === 0 ? [DRAMA_LABELS[(i + 1) % 3]] : [])];
    await q
      .insertInto('drama_works')
      .values({
        uid: OWNERS[i % 2],
        title,
        content: `${title}的故事`,
        cover: COVERS[i % COVERS.length],
        drama: encodeDramaWork({ ...base, coverUrl: COVERS[i % COVERS.length] }),
        labels: JSON.stringify(labels),
        like_count: (i * 13) % 40,
        verify: title === REFUSED_DRAMA_TITLE ? 2 : 1,
        recommend: i === 3 || i === 8,
        created_ms: nowMs - (DRAMA_TITLES.length - i) * 3_600_000,
      })
      .execute();
  }
}
