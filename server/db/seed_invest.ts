/**
 * Role investment: the activity (its theme with the story pictures and
 * video, five free picks a day and the two packs of extra picks that
 * `seed_role_investment.ts` puts on sale), the poses a proposal may use, a
 * deck of roles under review for the seed's day (one proposed by the test
 * user 690001 and one by the phone account 13912346721), proposals of the
 * test user with their rewards, best roles of the last days with each user's
 * pick result (one succeeded for the test user and the accounts 672003 to
 * 672009, one to buy at its price), and the phone account
 * 13912346722 with today's picks used up. The activity centre's banner 406
 * (position 8, jump 21) opens the activity.
 */
import { serverDay } from '../days';
import type { Queryable } from './database';

export const INVEST_TEST_USER = '690001';
/** The phone account 13912346721: proposed the second role of the deck. */
export const INVEST_PROPOSER_ACCOUNT = '672001';
/** The phone account 13912346722: no free picks left today. */
export const INVEST_NO_PICKS_ACCOUNT = '672002';
/** The phone account 13912346723: its pick of the first best role succeeded. */
export const INVEST_BEST_ACCOUNT = '672003';
/** The deck's roles, in deck order. */
export const INVEST_DECK_IDS: readonly number[] = [672101, 672102, 672103, 672104, 672105, 672106, 672107, 672108];
/** The deck role of the test user, and the one of `INVEST_PROPOSER_ACCOUNT`. */
export const INVEST_TEST_USER_ROLE = 672104;
export const INVEST_PROPOSER_ROLE = 672102;
/** Best roles: picked with success by the test user (and the accounts above), and one simply on sale. */
export const INVEST_BEST_PICKED_ROLE = 672201;
export const INVEST_BEST_ON_SALE_ROLE = 672202;
export const INVEST_BEST_PICKED_GOODS = 672211;
export const INVEST_BEST_ON_SALE_GOODS = 672212;
export const INVEST_FREE_PICKS = 5;
export const INVEST_TOPIC_TITLE = 'C位计划·星河来信';
export const INVEST_VIDEO = '/cdn/square/dance_clip.webm';

/** The card pictures, in turn. */
const PICTURES = ['/cdn/invest/role_1.png', '/cdn/invest/role_2.png', '/cdn/invest/role_3.png', '/cdn/invest/role_4.png'];
const NAMES = ['星河旅人', '月光信使', '夏日汽水', '雾岛诗人', '晨曦画师', '霓虹骑士', '森林歌者', '云端舞者'];
const PROPOSERS = ['600001', INVEST_PROPOSER_ACCOUNT, '600003', INVEST_TEST_USER, '600005', '600001', '600003', '600005'];
const LABELS = [
  [1, '温柔'],
  [2, '酷飒'],
  [3, '元气'],
] as const;
/** Those whose pick of the first best role succeeded. */
const BEST_PICKERS = [INVEST_TEST_USER, INVEST_BEST_ACCOUNT, ...Array.from({ length: 6 }, (_, i) => String(672004 + i))];

export async function seedInvest(q: Queryable, nowMs: number): Promise<void> {
  const today = serverDay(nowMs);
  await q
    .insertInto('invest_activity')
    .values({
      id: 1,
      topic: JSON.stringify({
        title: INVEST_TOPIC_TITLE,
        backgroundImage: '/cdn/invest/background.png',
        storyImage: '/cdn/invest/story_head.png',
        roleInvestmentBackgroundImage: '/cdn/invest/role_background.png',
        roleInvestmentBackgroundImageMd5: '',
        roleDetailBackgroundImage: '/cdn/invest/role_background.png',
        roleDetailBackgroundImageMd5: '',
        roleCoverBackgroundImage: '/cdn/invest/cover_background.png',
        roleCoverBackgroundImageMd5: '',
        joinButtonImage: '',
        voteButtonImage: '',
        ruleTextColor: '#FFFFFF',
        joinTextColor: '#FFFFFF',
        voteTextColor: '#FFFFFF',
        storyHeadImage: '/cdn/invest/story_head.png',
        storyContentImage: '/cdn/invest/story_content.png',
        videoUrl: INVEST_VIDEO,
        videoMd5: '',
        videoThumbnailImage: '/cdn/invest/video_thumbnail.png',
        videoDistanceTop: 300,
        videoThumbnailHeight: 360,
        videoThumbnailWidth: 640,
        isShare: 1,
        canvassButtonImage: '',
        canvassTextColor: '#FFFFFF',
      }),
      level_needed: 0,
      level_title: '时尚新星',
      investment_currency: 0,
      investment_num: 0,
      share_h5_link: 'https://activity.example.com/invest?from=share',
      canvassing_scene_id: null,
      best_days: 7,
    })
    .execute();
  await q
    .insertInto('invest_actions')
    .values([
      { id: 4401, position: 0, name: '挥手', thumbnail: '/cdn/invest/pose_wave.png', source: '/cdn/packs/-44/4401.dat', md5: '', emoji_id: 4501, emoji_source: '/cdn/packs/-45/4501.dat', emoji_md5: '' },
    ])
    .execute();
  await q
    .insertInto('role_reviews')
    .values(
      INVEST_DECK_IDS.map((id, i) => ({
        id,
        uid: PROPOSERS[i],
        votes: i * 3,
        number: `C${String(i + 1).padStart(3, '0')}`,
        name: NAMES[i],
        story: `${NAMES[i]}来自遥远的星河，带着一封写给地球的信。`,
        image: PICTURES[i % PICTURES.length],
        image_thumbnail: PICTURES[i % PICTURES.length],
        thumbnail: PICTURES[i % PICTURES.length],
        head_thumbnail: '/cdn/avatars/610001.png',
        action_id: 4401,
        review_day: today,
        state: 1,
        position: i,
        created_ms: nowMs - (i + 1) * 60_000,
      })),
    )
    .execute();
  await q
    .insertInto('role_review_labels')
    .values(INVEST_DECK_IDS.flatMap((id, i) => LABELS.slice(0, (i % 3) + 1).map(([labelId, name], position) => ({ role_review_id: id, position, label_id: labelId, name }))))
    .execute();
  // Earlier proposals of the test user: one elected with a reward to claim, one not chosen.
  await q
    .insertInto('role_reviews')
    .values([
      { id: 672111, uid: INVEST_TEST_USER, number: 'B001', name: '旧日船长', story: '上一期的角色。', image: '/cdn/invest/role_1.png', image_thumbnail: '/cdn/invest/role_1.png', thumbnail: '/cdn/invest/role_1.png', head_thumbnail: '/cdn/avatars/610001.png', action_id: 4401, review_day: today - 1, state: 2, created_ms: nowMs - 86_400_000 },
      { id: 672112, uid: INVEST_TEST_USER, number: 'B002', name: '落日歌手', story: '未被选中的角色。', image: '/cdn/invest/role_2.png', image_thumbnail: '/cdn/invest/role_2.png', thumbnail: '/cdn/invest/role_2.png', head_thumbnail: '/cdn/avatars/610001.png', action_id: 4401, review_day: today - 2, state: 3, created_ms: nowMs - 2 * 86_400_000 },
    ])
    .execute();
  await q
    .insertInto('role_review_rewards')
    .values({ role_review_id: 672111, rewards: JSON.stringify([{ id: 2, name: '钻石', image: '/cdn/gift/present_crown.png', num: 20, resourceType: 2 }]), gold: 0, diamond: 20, claimed_ms: null })
    .execute();
  await q
    .insertInto('invest_best_roles')
    .values([
      { role_id: INVEST_BEST_PICKED_ROLE, goods_id: INVEST_BEST_PICKED_GOODS, role_review_id: 672111, name: '旧日船长', number: 'B001', image_thumbnail: '/cdn/invest/role_1.png', head_thumbnail: '/cdn/avatars/610001.png', listed_day: today - 1, currency: 2, original_price: 200, price: 100, sex: 1, vote_count: 128, review_created_ms: nowMs - 86_400_000 },
      { role_id: INVEST_BEST_ON_SALE_ROLE, goods_id: INVEST_BEST_ON_SALE_GOODS, role_review_id: null, name: '极光旅人', number: 'B003', image_thumbnail: '/cdn/invest/role_3.png', head_thumbnail: '/cdn/avatars/610002.png', listed_day: today - 2, currency: 1, original_price: 800, price: 600, sex: 2, vote_count: 96, review_created_ms: nowMs - 2 * 86_400_000 },
    ])
    .execute();
  await q
    .insertInto('invest_best_role_results')
    .values([
      ...BEST_PICKERS.map((uid) => ({ uid, role_id: INVEST_BEST_PICKED_ROLE, investment_state: 1 })),
      { uid: INVEST_TEST_USER, role_id: INVEST_BEST_ON_SALE_ROLE, investment_state: 2 },
    ])
    .execute();
  await q.insertInto('role_pick_days').values({ uid: INVEST_NO_PICKS_ACCOUNT, day: today, free_used: INVEST_FREE_PICKS }).execute();
}
