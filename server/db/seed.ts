/**
 * The seed of a new database: the phone accounts registered from the start
 * (`fixtures/phone_accounts.json`), the nicknames taken from the start and
 * the moments whose shares are counted (`fixtures/moment_shares.json`) and
 * the home tab's sign-in streaks and space visits (`fixtures/home_tab.json`),
 * and each feature's own seed (`seed_<feature>.ts`: the dressing room, the
 * theatre, the star stage, stories, moments, the square, topics, families,
 * spaces and rooms, VIP state, staff, the detail pages' moments, the chat tab). It loads only into an empty
 * database, never over what users have done.
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import { fixtureFolderSeed } from '../fixture_seeds';
import type { Fixtures } from '../fixtures';
import { TAKEN_NICKNAMES } from '../fixtures/register_images';
import type { Queryable, Tx } from './database';
import { seedHomeTab } from './seed_home_tab';
import { seedDressCatalogue } from './seed_dress_catalogue';
import { seedDramaWorks } from './seed_drama_works';
import { seedDramaComments } from './seed_drama_comments';
import { seedStarMusic } from './seed_star_music';
import { seedStories } from './seed_stories';
import { seedWbMoments } from './seed_wb_moments';
import { seedSquare } from './seed_square';
import { seedFamilies } from './seed_families';
import { seedFamilyManage } from './seed_family_manage';
import { seedSpaces } from './seed_spaces';
import { seedSquareTabs } from './seed_square_tabs';
import { seedTopics } from './seed_topics';
import { seedVip } from './seed_vip';
import { seedChat } from './seed_chat';
import { seedChatConversations } from './seed_chat_conversations';
import { seedStaff } from './seed_staff';
import { seedMomentDetails } from './seed_moment_details';
import { seedProfiles } from './seed_profiles';
import { seedProfileEditing } from './seed_profile_editing';
import { seedGroups } from './seed_groups';
import { seedFamilyColumns } from './seed_family_columns';
import { seedFamilyFounding } from './seed_family_founding';
import { seedFamilyDiscovery } from './seed_family_discovery';
import { seedPublicChat } from './seed_public_chat';
import { seedRedPackets } from './seed_red_packet';
import { seedFamilyHome } from './seed_family_home';
import { seedNotices } from './seed_notices';
import { seedSceneRoom } from './seed_scene_room';
import { seedChatRoom } from './seed_chat_room';
import { seedRoleInvestment } from './seed_role_investment';
import { seedSceneVoice } from './seed_scene_voice';
import { seedSceneGifts } from './seed_scene_gifts';
import { seedGifts } from './seed_gifts';
import { seedGiftBox } from './seed_gifts_box';
import { seedScenePoses } from './seed_scene_poses';
import { seedShoutingTrumpets } from './seed_shouting_trumpets';
import { seedCreationContest } from './seed_creation_contest';
import { seedSpacesHome } from './seed_spaces_home';
import { seedPk } from './seed_pk';
import { seedStoreRoles } from './seed_store_roles';
import { seedStore } from './seed_store';
import { seedBlindBox } from './seed_blind_box';
import { seedLottery } from './seed_lottery';
import { seedPromotion } from './seed_promotion';
import { seedInvest } from './seed_invest';
import { seedInvestResults } from './seed_invest_results';
import { seedMissions } from './seed_missions';
import { seedDesignMarket } from './seed_design_market';

/** The seed file of the phone accounts registered at start. */
export const PHONE_ACCOUNTS_FILE = 'phone_accounts.json';

const MOBILE = /^1\d{10}$/;

interface SeedPhoneAccount {
  readonly mobile: string;
  readonly uid: string;
  readonly register: number;
}

/** The seeded phone accounts of the fixtures folder; none when the file is absent. */
export const seededPhoneAccounts = fixtureFolderSeed(PHONE_ACCOUNTS_FILE, (json, file): readonly SeedPhoneAccount[] => {
  const seed = json as { accounts?: unknown };
  const out: SeedPhoneAccount[] = [];
  for (const entry of Array.isArray(seed.accounts) ? seed.accounts : []) {
    const e = entry as Record<string, unknown>;
    if (typeof e.mobile !== 'string' || !MOBILE.test(e.mobile) || typeof e.uid !== 'string') throw new Error(`${file}: bad account`);
    out.push({ mobile: e.mobile, uid: e.uid, register: e.register === 1 ? 1 : 0 });
  }
  return out;
});

/** Whether nothing has been stored yet: no user, no taken nickname, no share count. */
async function isEmpty(q: Queryable): Promise<boolean> {
  const any = await Promise.all([
    q.selectFrom('users').select('uid').limit(1).executeTakeFirst(),
    q.selectFrom('reserved_nicknames').select('nickname_key').limit(1).executeTakeFirst(),
    q.selectFrom('moment_shares').select('moment_id').limit(1).executeTakeFirst(),
  ]);
  return any.every((row) => row === undefined);
}

/** Loads the seed into `q` (a transaction) when the database is empty; seeded times count back from `nowMs`. */
export async function seedDatabase(q: Tx, fixtures: Fixtures, fixturesDir: string, nowMs: number = Date.now()): Promise<boolean> {
  if (!(await isEmpty(q))) return false;
  for (const account of seededPhoneAccounts(fixturesDir)) {
    await ensureUser(q, fixtures, account.uid, { userType: REGISTERED_USER_TYPE, registerPending: account.register === 1 });
    await q.insertInto('phone_accounts').values({ mobile: account.mobile, uid: account.uid }).execute();
  }
  const nicknames = [...new Set(TAKEN_NICKNAMES.map((n) => n.toLowerCase()))];
  if (nicknames.length > 0) await q.insertInto('reserved_nicknames').values(nicknames.map((nickname_key) => ({ nickname_key }))).execute();
  const moments = (fixtures.momentShares['moments'] ?? {}) as Record<string, { author?: unknown; transpondnum?: unknown }>;
  const rows = Object.entries(moments).map(([moment_id, m]) => ({
    moment_id,
    author: String(m.author),
    transpondnum: Number(m.transpondnum) || 0,
  }));
  if (rows.length > 0) await q.insertInto('moment_shares').values(rows).execute();
  await seedHomeTab(q, fixtures, fixturesDir, nowMs);
  await seedDressCatalogue(q, fixtures, nowMs);
  await seedDramaWorks(q, fixturesDir, nowMs);
  // After the published works' seed: the comments go on those works.
  await seedDramaComments(q, fixtures, nowMs);
  await seedStarMusic(q, fixtures, fixturesDir, nowMs);
  await seedStories(q, fixtures, fixturesDir, nowMs);
  await seedWbMoments(q, fixtures, fixturesDir, nowMs);
  await seedSquare(q, fixtures, fixturesDir, nowMs);
  // After the square: the topics tag some of its moments.
  await seedTopics(q);
  // After the topics: the detail pages' moments carry some of them.
  await seedMomentDetails(q, fixtures, nowMs);
  await seedFamilies(q, fixtures, nowMs);
  await seedSpaces(q, fixtures);
  await seedSquareTabs(q, fixtures, fixturesDir, nowMs);
  await seedVip(q);
  await seedStaff(q, fixtures);
  await seedChat(q, fixtures, nowMs);
  await seedProfiles(q, fixtures, nowMs);
  await seedProfileEditing(q, fixtures);
  await seedChatConversations(q, fixtures, nowMs);
  await seedGroups(q, fixtures, nowMs);
  await seedFamilyManage(q, fixtures, nowMs);
  // The recruiting families, before the columns and stores that go on them.
  await seedFamilyDiscovery(q, fixtures, nowMs);
  // After the families and the spaces: the columns go on those families.
  await seedFamilyColumns(q, fixtures, nowMs);
  // After the families: the stores of seeded families.
  await seedFamilyFounding(q, fixtures, nowMs);
  // After the families: the home's tasks and its own family.
  await seedFamilyHome(q, fixtures, nowMs);
  // After the moment details: the notices are about the phone account's moment.
  await seedNotices(q, fixtures, nowMs);
  await seedSceneRoom(q);
  // After the spaces, the square's rooms and the profiles: the rooms go in those spaces, the levels over the profiles'.
  await seedSceneVoice(q, fixtures, seededPhoneAccounts(fixturesDir).map((a) => a.uid), nowMs);
  // After the profiles: the room's effect gifts join the gifts they seed.
  await seedSceneGifts(q);
  await seedGifts(q, fixturesDir);
  // After the profiles: the box's gives are of the gifts they seed.
  await seedGiftBox(q, fixtures, nowMs);
  await seedScenePoses(q);
  await seedShoutingTrumpets(q);
  await seedPk(q, fixtures, nowMs);
  await seedChatRoom(q);
  // After the room's slots and activities: the contest's works, slots and entrant.
  await seedCreationContest(q, nowMs);
  await seedPublicChat(q, nowMs);
  // After the phone accounts and the base spaces: the personal spaces, their shop and the space owner.
  await seedSpacesHome(q, fixtures, nowMs);
  await seedRedPackets(q);
  await seedRoleInvestment(q);
  await seedStoreRoles(q, nowMs);
  await seedStore(q, fixtures);
  await seedBlindBox(q, nowMs);
  await seedLottery(q);
  // After the phone accounts: the promotion's accounts, their designs and bids.
  await seedPromotion(q, nowMs);
  // After the role picks: the activity's deck beside the chat room's role.
  await seedInvest(q, nowMs);
  // After the best roles: the pick results of the accounts of the results pages.
  await seedInvestResults(q);
  // After the phone accounts: the welfare accounts' lines and sign-ins.
  await seedMissions(q, nowMs);
  await seedDesignMarket(q, fixtures, nowMs);
  return true;
}
