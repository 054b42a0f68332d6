/**
 * The tables of the server's database as the query builder sees them (see
 * `migrations/` for the schema itself). Whole numbers of every size come
 * back as JavaScript numbers; jsonb columns as parsed JSON.
 * `table_types.test.ts` holds every table here to the migrated database;
 * `server/tools/table_types.ts` prints a new table's interface.
 */
import type { ColumnType, Generated } from 'kysely';

type CreatedAt = ColumnType<Date, never, never>;

export interface UsersTable {
  uid: string;
  user_type: number | null;
  register_pending: Generated<boolean>;
  identity_verified: Generated<boolean>;
  is_minor: Generated<boolean>;
  planet_id: number | null;
  created_at: CreatedAt;
}

export interface MainRolesTable {
  uid: string;
  role_id: number;
}

export interface CountersTable {
  name: string;
  value: number;
}

export interface SessionsTable {
  token_hash: string;
  uid: string;
  expires: number;
  created_at: CreatedAt;
}

export interface PhoneAccountsTable {
  mobile: string;
  uid: string;
}

export interface ExternalAccountsTable {
  account: string;
  uid: string;
}

export interface RegistrationsTable {
  uid: string;
  nickname: string | null;
  birthday: number | null;
  sex: number;
  image: string;
  head: string;
}

export interface ReservedNicknamesTable {
  nickname_key: string;
}

export interface WalletsTable {
  uid: string;
  gold: number;
  diamond: number;
  /** Lottery vouchers (migration 0027). */
  vouchers: Generated<number>;
  voice_coupons: Generated<number>;
}

export interface WalletLedgerTable {
  id: Generated<number>;
  uid: string;
  currency: 'gold' | 'diamond' | 'voucher' | 'voice_coupon';
  change: number;
  balance_after: number;
  reason: string;
  reference: string | null;
  created_at: CreatedAt;
}

export interface OwnedGoodsTable {
  uid: string;
  goods_id: number;
  acquired_at: CreatedAt;
}

export interface OwnedPackagesTable {
  uid: string;
  package_id: number;
  acquired_at: CreatedAt;
}

export interface RolesTable {
  uid: string;
  role_id: number;
  name: string;
  sex: number;
  /** JSON text on the way in, a parsed list on the way out. */
  not_exist: ColumnType<number[], string, string>;
  image: string | null;
  head: string | null;
  pose_id: number | null;
  /** Head-picture background colour (hex text), camera angle (whole degrees) and distance; null until saved. */
  color: ColumnType<string | null, string | null | undefined, string | null>;
  angle: ColumnType<number | null, number | null | undefined, number | null>;
  distance: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface InteractActionsTable {
  uid: string;
  role_id: number;
  /** The music id, -1 for none. */
  mic: number;
  /** JSON text on the way in, a parsed list of motion ids on the way out. */
  act: ColumnType<number[], string, string>;
  published_ms: number;
}

export interface RoleStickersTable {
  id: Generated<number>;
  uid: string;
  bucket: string;
  object_key: string;
  /** The address the app downloads the picture from. */
  thumbnail: string;
  created_ms: number;
}

export interface DramaUserRolesTable {
  user_role_id: Generated<number>;
  uid: string;
  /** The avatar role an imported role was made from; null for a bought official role. */
  role_id: number | null;
  official_role_id: number | null;
  sex: number;
  head: string | null;
  image: string | null;
  /** JSON text on the way in, a parsed list on the way out. */
  not_exist: ColumnType<number[], string, string>;
  created_ms: number;
}

export interface DramaWorksTable {
  id: Generated<number>;
  uid: string;
  title: Generated<string>;
  content: Generated<string>;
  cover: string | null;
  /** The work's JSON as Base64 text. */
  drama: string;
  /** JSON text on the way in, a parsed list on the way out. */
  labels: ColumnType<{ id: number; name: string }[], string | undefined, string>;
  activity_id: number | null;
  verify: Generated<number>;
  like_count: Generated<number>;
  comment_count: Generated<number>;
  share_count: Generated<number>;
  deleted: Generated<boolean>;
  created_ms: number;
  /** Listed first on the theatre list's first page. */
  recommend: Generated<boolean>;
}

export interface StoriesTable {
  id: Generated<number>;
  uid: string;
  content: Generated<string>;
  /** JSON text on the way in, the parsed record on the way out. */
  ext: ColumnType<Record<string, unknown>, string, string>;
  topics: ColumnType<Record<string, unknown>[], string | undefined, string>;
  family_id: string | null;
  like_count: Generated<number>;
  comment_count: Generated<number>;
  share_count: Generated<number>;
  pinned_ms: number | null;
  deleted: Generated<boolean>;
  created_ms: number;
}

export interface WbMomentsTable {
  id: Generated<number>;
  uid: string;
  type: number;
  content: Generated<string>;
  star_ext: ColumnType<Record<string, unknown> | null, string | null | undefined, string | null>;
  ext: ColumnType<Record<string, unknown>, string | undefined, string>;
  music_id: number | null;
  like_count: Generated<number>;
  comment_count: Generated<number>;
  share_count: Generated<number>;
  deleted: Generated<boolean>;
  created_ms: number;
  moment_type: Generated<number>;
  /** When the author pinned it on the profile; null when not pinned. */
  pinned_ms: number | null;
  /** The text shown for a moment taken down by review; null while it is up. */
  takedown_msg: string | null;
}

export interface DramaWorkReadsTable {
  id: Generated<number>;
  work_id: number;
  uid: string;
  created_ms: number;
}

export interface UserFollowsTable {
  uid: string;
  target_uid: string;
  from_page: number | null;
  created_ms: number;
  /** The followed user has seen this fan in their fans list. */
  seen_by_target: Generated<boolean>;
}

export interface UserBlacklistTable {
  uid: string;
  target_uid: string;
  created_ms: number;
}

export interface UserChatStatusTable {
  uid: string;
  status: number;
  updated_ms: number;
}

export interface DramaRoleImportLimitsTable {
  uid: string;
  imports_left: number;
}

export interface PoseDraftSlotsTable {
  uid: string;
  slot_id: number;
  /** The slot's number shown to the user. */
  sort: number;
  /** The price in diamonds of a locked slot. */
  diamond: number;
  owned: boolean;
}

export interface PayOrdersTable {
  oid: string;
  uid: string;
  product_id: number;
  app_type: number;
  pay_sign: string;
  paid: Generated<boolean>;
  created_at: CreatedAt;
  /** When the payment provider's notification of the order was taken; null until then. */
  provider_notified_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
}

export interface OrderCreditsTable {
  oid: string;
  uid: string;
  product_id: number;
  gold: number;
  diamond: number;
  credited_at: CreatedAt;
}

export interface AppleReceiptsTable {
  oid: string;
  transaction_id: string;
  receipt_sha256: string;
  verified_at: CreatedAt;
}

export interface FirstRechargesTable {
  uid: string;
  oid: string;
  at: CreatedAt;
}

export interface FirstRechargeClaimsTable {
  uid: string;
  claimed_at: CreatedAt;
}

export interface SignInDaysTable {
  uid: string;
  day: number;
  continuous: number;
  prize_gold: number;
}

export interface SignInCountsTable {
  uid: string;
  total: number;
  continuous: number;
  last_day: number;
}

export interface AdvertRewardsTable {
  uid: string;
  request_id: string;
  business_type: number;
  reward_type: number;
  reward_value: number;
  reported_at: CreatedAt;
  /** The balances the first answer carried (null for rewards credited before they were kept). */
  answer_gold: number | null;
  answer_diamond: number | null;
}

export interface ChallengeRewardsTable {
  uid: string;
  challenge_log_id: number;
  /** How many wanted labels the submission met. */
  labels: number;
  reward_type: number;
  reward_value: number;
  star: number;
  submitted_at: CreatedAt;
}

export interface RatingRewardsTable {
  uid: string;
  config_id: number;
  granted_at: CreatedAt;
}

export interface TopicFollowsTable {
  uid: string;
  topic_id: number;
}

export interface FamilySubscriptionsTable {
  uid: string;
  family_id: string;
}

export interface MomentSharesTable {
  moment_id: string;
  author: string;
  transpondnum: number;
}

/** A number and the client address that asked for its code: the pending code (a keyed hash) and the pair's lock-out. */
export interface VerificationPairsTable {
  mobile: string;
  address: string;
  code_hash: string | null;
  expires_ms: Generated<number>;
  tries_left: Generated<number>;
  locked_until_ms: Generated<number>;
}

/** A code sent (kind 1) or a wrong code tried (kind 2) for a number from an address. */
export interface VerificationEventsTable {
  mobile: string;
  address: string;
  kind: number;
  at_ms: number;
}

/** The identity number (a keyed hash) an account passed the real-name verification with. */
export interface IdentityVerificationsTable {
  uid: string;
  identity_hash: string;
  verified_ms: number;
}

export interface ServerKeysTable {
  name: string;
  secret: string;
}

export interface OssCredentialsTable {
  access_key_id: string;
  uid: string;
  token_sha256: string;
  expires_ms: number;
  /** The SHA-256 of the token of the session they were issued to (null for those issued before it was kept). */
  session_hash: string | null;
}

export interface ObjectsTable {
  bucket: string;
  key: string;
  uid: string;
  content_type: string;
  etag: string;
  size: number;
  stored_at: CreatedAt;
  /** Where the bytes are below the data folder; null for objects stored before (at "cdn/oss/<bucket>/<key>"). */
  file: string | null;
  /** The client address of a guest's upload (migration 0150); null for other accounts' uploads. */
  guest_address: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface VardoDevicesTable {
  id: Generated<number>;
  report: ColumnType<Record<string, unknown>, string, string>;
  device_id: string | null;
  received_at: CreatedAt;
}

export interface VardoEventReportsTable {
  id: Generated<number>;
  events: ColumnType<Record<string, unknown>[], string, never>;
  received_at: CreatedAt;
}

export interface SpaceVisitsTable {
  id: Generated<number>;
  host_uid: string;
  visitor_uid: string;
  visitor_name: string;
  visitor_head: string;
  visit_count: number;
  visit_ms: number;
  return_visit: Generated<boolean>;
}

export interface MaterialFeedbackTable {
  id: Generated<number>;
  uid: string;
  mids: string;
  sent_ms: number;
}

export interface VideoLotteryDrawsTable {
  uid: string;
  request_id: string;
  day: number;
  drawn_ms: number;
  reward_index: number;
}

export interface UserNicknamesTable {
  uid: string;
  nickname: string;
}

export interface RealtimeProcessesTable {
  process_id: string;
  /** When the process's lease ends unless renewed (ms since the epoch). */
  alive_until: number;
}

export interface RealtimeConnectionsTable {
  socket_id: string;
  namespace: string;
  uid: string;
  process_id: string;
}

export interface SharedWindowsTable {
  key: string;
  count: number;
  ends_ms: number;
}

export interface RequestNoncesTable {
  kind: string;
  nonce: string;
  expires_at: number;
}

export interface AdvertViewsTable {
  id: Generated<number>;
  uid: string;
  business_type: number;
  day: number;
  request_id: string | null;
  served_at: CreatedAt;
}

export interface MomentShareUsersTable {
  moment_id: string;
  uid: string;
}

export interface SchemaMigrationsTable {
  version: number;
  name: string;
  applied_at: CreatedAt;
}

export interface ClothesLabelsTable {
  id: number;
  group_type: number;
  name: string;
  name_cn: string;
  sort_order: number;
}

export interface ClothesSearchItemsTable {
  material_id: number;
  subtype: number;
  rid: number;
  name: string;
  goods_id: number | null;
  hot: number;
  listed_ms: number;
}

export interface ClothesSearchItemLabelsTable {
  material_id: number;
  label_id: number;
}

export interface ClothesFavouritesTable {
  uid: string;
  material_id: number;
  starred_ms: number;
}

export interface UgcDesignMakesTable {
  uid: string;
  model_id: number;
  /** The server day of the designs. */
  day: number;
  /** 2 makeup, 3 clothing, 5 furniture. */
  model_type: number;
  made: number;
}

export interface UgcDesignsTable {
  material_id: Generated<number>;
  uid: string;
  model_id: number;
  /** 3 clothing, 5 furniture, 2 makeup, 1009 a makeup design's drawn texture. */
  model_type: number;
  subtype: number;
  name: string;
  img_url: string;
  thumbnail: string | null;
  design_thumbnail: string | null;
  parts: ColumnType<unknown, string | undefined, string>;
  activity_id: number | null;
  style_label_id: number | null;
  hot_label_ids: ColumnType<unknown, string | undefined, string>;
  color_label_id: number;
  price: number | null;
  currency: number | null;
  sex: number | null;
  makeup_ids: ColumnType<unknown, string | null | undefined, string | null>;
  id_color_mapping: ColumnType<unknown, string | null | undefined, string | null>;
  fee_price: number;
  fee_currency: number;
  on_sale: boolean;
  created_ms: ColumnType<number, number, number>;
  /** Waiting for review: the profile shows it as "in review". */
  in_review: Generated<boolean>;
  /** The staff's high-quality mark. */
  high_quality: Generated<boolean>;
}

export interface ImGroupsTable {
  group_id: string;
  name: Generated<string>;
  owner_uid: string;
  created_at: number;
  head: Generated<string>;
  audit_head: Generated<string>;
  nameplate: Generated<string>;
  introduction: Generated<string>;
  tag_id: number | null;
  notification_content: Generated<string>;
  notification_uid: string | null;
  notification_ms: number | null;
  toplimit: Generated<number>;
  single_invite_limit: Generated<number>;
  /** 1 joined at once, 2 after approval. */
  join_mode: Generated<number>;
  /** 1 a group chat, 2 a family's group. */
  group_type: Generated<number>;
  /** Shown in the discovery list. */
  listed: Generated<boolean>;
  /** "chatroom" for a public chat area's group, else "group". */
  kind: Generated<'group' | 'chatroom'>;
}

export interface ImGroupMembersTable {
  group_id: string;
  uid: string;
  role: Generated<'owner' | 'admin' | 'member'>;
  joined_at: number;
}

export interface ImConversationsTable {
  conv_id: string;
  kind: 'c2c' | 'group' | 'system';
  group_id: string | null;
  last_seq: Generated<number>;
  created_at: number;
}

export interface ImConversationMembersTable {
  conv_id: string;
  uid: string;
}

export interface ImMessagesTable {
  msg_id: Generated<number>;
  conv_id: string;
  seq: number;
  sender_uid: string;
  client_id: string;
  body: string;
  sent_at: number;
}

export interface ImReadMarksTable {
  conv_id: string;
  uid: string;
  last_read_seq: Generated<number>;
}

/** A user's queue: the messages none of the user's devices has confirmed, each under its message's id (`useq`). */
export interface ImInboxTable {
  uid: string;
  useq: number;
  msg_id: number;
}

export interface StrangerChatLimitsTable {
  uid: string;
  limit_max: number;
}

export interface StrangerChatReportsTable {
  uid: string;
  target_uid: string;
  day_start: number;
  created_ms: number;
}

export interface ChatUserMarksTable {
  uid: string;
  account_type: Generated<number>;
  frozen_message: string | null;
  prevent_fraud: string | null;
}

export interface ChatTipsTable {
  uid: string;
  lines: string;
}

export interface ChatPresentsTable {
  id: Generated<number>;
  from_uid: string;
  to_uid: string;
  gift_type: number;
  gid: number;
  name: Generated<string>;
  thumbnail: Generated<string>;
  exchange_gold: Generated<number>;
  exchange_diamond: Generated<number>;
  created_ms: number;
  received_ms: number | null;
}

export interface RelationInvitesTable {
  id: Generated<number>;
  from_uid: string;
  to_uid: string;
  bind_type: number;
  message: Generated<string>;
  status: Generated<number>;
  expires_ms: number;
  created_ms: number;
}

export interface UserRelationsTable {
  uid: string;
  target_uid: string;
  bind_type: number;
  level: Generated<number>;
  created_ms: number;
}

export interface RedPacketsTable {
  id: Generated<number>;
  group_id: string;
  sender_uid: string;
  amount: number;
  share_count: number;
  message: Generated<string>;
  send_time: number;
  created_ms: number;
}

export interface RedPacketSharesTable {
  packet_id: number;
  share_index: number;
  amount: number;
  taker_uid: string | null;
  taken_ms: number | null;
}

export interface Database {
  users: UsersTable;
  counters: CountersTable;
  main_roles: MainRolesTable;
  sessions: SessionsTable;
  phone_accounts: PhoneAccountsTable;
  external_accounts: ExternalAccountsTable;
  registrations: RegistrationsTable;
  reserved_nicknames: ReservedNicknamesTable;
  wallets: WalletsTable;
  wallet_ledger: WalletLedgerTable;
  families: FamiliesTable;
  family_members: FamilyMembersTable;
  family_applications: FamilyApplicationsTable;
  family_invitations: FamilyInvitationsTable;
  family_backgrounds: FamilyBackgroundsTable;
  family_missions: FamilyMissionsTable;
  family_signins: FamilySigninsTable;
  family_cooling: FamilyCoolingTable;
  spaces: SpacesTable;
  space_themes: SpaceThemesTable;
  square_spaces: SquareSpacesTable;
  start_info_overrides: StartInfoOverridesTable;
  voice_rooms: VoiceRoomsTable;
  voice_room_config: VoiceRoomConfigTable;
  voice_hot_spaces: VoiceHotSpacesTable;
  voice_room_creations: VoiceRoomCreationsTable;
  voice_room_renewals: VoiceRoomRenewalsTable;
  voice_room_visits: VoiceRoomVisitsTable;
  topics: TopicsTable;
  topic_first_follows: TopicFirstFollowsTable;
  topic_moment_marks: TopicMomentMarksTable;
  topic_admins: TopicAdminsTable;
  topic_admin_applications: TopicAdminApplicationsTable;
  topic_admin_cooling: TopicAdminCoolingTable;
  topic_edit_records: TopicEditRecordsTable;
  vip_states: VipStatesTable;
  user_permissions: UserPermissionsTable;
  staff: StaffTable;
  user_mutes: UserMutesTable;
  owned_goods: OwnedGoodsTable;
  owned_packages: OwnedPackagesTable;
  roles: RolesTable;
  interact_actions: InteractActionsTable;
  role_stickers: RoleStickersTable;
  drama_user_roles: DramaUserRolesTable;
  drama_role_import_limits: DramaRoleImportLimitsTable;
  drama_works: DramaWorksTable;
  drama_work_reads: DramaWorkReadsTable;
  stories: StoriesTable;
  wb_moments: WbMomentsTable;
  user_follows: UserFollowsTable;
  user_blacklist: UserBlacklistTable;
  user_chat_status: UserChatStatusTable;
  pose_draft_slots: PoseDraftSlotsTable;
  ugc_design_makes: UgcDesignMakesTable;
  ugc_designs: UgcDesignsTable;
  pay_orders: PayOrdersTable;
  order_credits: OrderCreditsTable;
  apple_receipts: AppleReceiptsTable;
  first_recharges: FirstRechargesTable;
  first_recharge_claims: FirstRechargeClaimsTable;
  sign_in_days: SignInDaysTable;
  sign_in_counts: SignInCountsTable;
  advert_rewards: AdvertRewardsTable;
  rating_rewards: RatingRewardsTable;
  challenge_rewards: ChallengeRewardsTable;
  topic_follows: TopicFollowsTable;
  family_subscriptions: FamilySubscriptionsTable;
  moment_shares: MomentSharesTable;
  server_keys: ServerKeysTable;
  verification_pairs: VerificationPairsTable;
  verification_events: VerificationEventsTable;
  identity_verifications: IdentityVerificationsTable;
  im_groups: ImGroupsTable;
  im_group_members: ImGroupMembersTable;
  im_conversations: ImConversationsTable;
  im_conversation_members: ImConversationMembersTable;
  im_messages: ImMessagesTable;
  im_read_marks: ImReadMarksTable;
  im_inbox: ImInboxTable;
  oss_credentials: OssCredentialsTable;
  objects: ObjectsTable;
  vardo_devices: VardoDevicesTable;
  vardo_event_reports: VardoEventReportsTable;
  space_visits: SpaceVisitsTable;
  video_lottery_draws: VideoLotteryDrawsTable;
  user_nicknames: UserNicknamesTable;
  request_nonces: RequestNoncesTable;
  realtime_processes: RealtimeProcessesTable;
  realtime_connections: RealtimeConnectionsTable;
  shared_windows: SharedWindowsTable;
  advert_views: AdvertViewsTable;
  moment_share_users: MomentShareUsersTable;
  material_feedback: MaterialFeedbackTable;
  schema_migrations: SchemaMigrationsTable;
  clothes_labels: ClothesLabelsTable;
  clothes_search_items: ClothesSearchItemsTable;
  clothes_search_item_labels: ClothesSearchItemLabelsTable;
  clothes_favourites: ClothesFavouritesTable;
  story_try_on_reports: StoryTryOnReportsTable;
  square_script_deliveries: SquareScriptDeliveriesTable;
  social_comments: SocialCommentsTable;
  social_comment_likes: SocialCommentLikesTable;
  social_likes: SocialLikesTable;
  social_reports: SocialReportsTable;
  user_profiles: UserProfilesTable;
  presents: PresentsTable;
  owned_presents: OwnedPresentsTable;
  present_gifts: PresentGiftsTable;
  user_operations: UserOperationsTable;
  label_groups: LabelGroupsTable;
  labels: LabelsTable;
  user_labels: UserLabelsTable;
  stranger_chat_limits: StrangerChatLimitsTable;
  stranger_chat_reports: StrangerChatReportsTable;
  chat_user_marks: ChatUserMarksTable;
  chat_tips: ChatTipsTable;
  chat_presents: ChatPresentsTable;
  relation_invites: RelationInvitesTable;
  user_relations: UserRelationsTable;
  red_packets: RedPacketsTable;
  red_packet_shares: RedPacketSharesTable;
  group_tags: GroupTagsTable;
  group_join_requests: GroupJoinRequestsTable;
  group_invitations: GroupInvitationsTable;
  group_create_prices: GroupCreatePricesTable;
  family_column_moments: FamilyColumnMomentsTable;
  family_scenes: FamilyScenesTable;
  family_foundings: FamilyFoundingsTable;
  family_store_goods: FamilyStoreGoodsTable;
  family_rank_rewards: FamilyRankRewardsTable;
  notices: NoticesTable;
  gift_packs: GiftPacksTable;
  notice_entrance_seen: NoticeEntranceSeenTable;
  scene_furniture_slots: SceneFurnitureSlotsTable;
  voice_room_roles: VoiceRoomRolesTable;
  scene_pose_tabs: ScenePoseTabsTable;
  scene_poses: ScenePosesTable;
  moment_operations: MomentOperationsTable;
  shouting_trumpet_settings: ShoutingTrumpetSettingsTable;
  shouting_trumpet_purchases: ShoutingTrumpetPurchasesTable;
  chat_room_activity_configs: ChatRoomActivityConfigsTable;
  chat_room_activity_members: ChatRoomActivityMembersTable;
  public_chat_scenes: PublicChatScenesTable;
  public_chat_areas: PublicChatAreasTable;
  public_chat_members: PublicChatMembersTable;
  red_packet_offers: RedPacketOffersTable;
  red_packet_settings: RedPacketSettingsTable;
  gift_red_packets: GiftRedPacketsTable;
  gift_red_packet_receipts: GiftRedPacketReceiptsTable;
  role_reviews: RoleReviewsTable;
  role_pick_packs: RolePickPacksTable;
  role_pick_days: RolePickDaysTable;
  role_review_picks: RoleReviewPicksTable;
  room_slot_purchases: RoomSlotPurchasesTable;
  creation_contests: CreationContestsTable;
  creation_vote_packs: CreationVotePacksTable;
  creation_works: CreationWorksTable;
  creation_voters: CreationVotersTable;
  creation_vote_allowances: CreationVoteAllowancesTable;
  space_labels: SpaceLabelsTable;
  space_settings: SpaceSettingsTable;
  space_shop_tabs: SpaceShopTabsTable;
  space_shop_sub_tabs: SpaceShopSubTabsTable;
  space_furniture: SpaceFurnitureTable;
  space_theme_items: SpaceThemeItemsTable;
  space_materials_owned: SpaceMaterialsOwnedTable;
  public_chat_bans: PublicChatBansTable;
  pk_activities: PkActivitiesTable;
  pk_standings: PkStandingsTable;
  pk_challenges: PkChallengesTable;
  pk_figures: PkFiguresTable;
  clothing_gives: ClothingGivesTable;
  vip_order_grants: VipOrderGrantsTable;
  store_role_themes: StoreRoleThemesTable;
  store_role_shelf: StoreRoleShelfTable;
  store_best_goods_tabs: StoreBestGoodsTabsTable;
  store_best_goods: StoreBestGoodsTable;
  store_best_goods_state: StoreBestGoodsStateTable;
  blind_boxes: BlindBoxesTable;
  blind_box_prizes: BlindBoxPrizesTable;
  blind_box_draws: BlindBoxDrawsTable;
  blind_box_free_used: BlindBoxFreeUsedTable;
  blind_box_final_claims: BlindBoxFinalClaimsTable;
  lottery_activities: LotteryActivitiesTable;
  lottery_prizes: LotteryPrizesTable;
  lottery_draws: LotteryDrawsTable;
  lottery_free_draws: LotteryFreeDrawsTable;
  promotion_days: PromotionDaysTable;
  promotion_bids: PromotionBidsTable;
  invest_activity: InvestActivityTable;
  invest_actions: InvestActionsTable;
  invest_extra_pick_purchases: InvestExtraPickPurchasesTable;
  role_review_labels: RoleReviewLabelsTable;
  role_review_rewards: RoleReviewRewardsTable;
  invest_best_roles: InvestBestRolesTable;
  invest_best_role_results: InvestBestRoleResultsTable;
  invest_discount_claims: InvestDiscountClaimsTable;
  invest_best_role_owners: InvestBestRoleOwnersTable;
  teenager_modes: TeenagerModesTable;
  privacy_choices: PrivacyChoicesTable;
  feedback_opinions: FeedbackOpinionsTable;
  mission_lines: MissionLinesTable;
  mission_progress: MissionProgressTable;
  mission_claims: MissionClaimsTable;
  mission_package_claims: MissionPackageClaimsTable;
  vip_daily_diamonds: VipDailyDiamondsTable;
  user_growth: UserGrowthTable;
  user_level_rewards: UserLevelRewardsTable;
  design_market_settings: DesignMarketSettingsTable;
  design_market_orders: DesignMarketOrdersTable;
  design_market_works: DesignMarketWorksTable;
  design_market_stars: DesignMarketStarsTable;
  design_market_red_dots: DesignMarketRedDotsTable;
  design_coupons: DesignCouponsTable;
}

/** What the social tables key their rows by. */
export type SocialTargetKind = 'drama' | 'story' | 'moment' | 'space';

export interface SocialCommentsTable {
  id: Generated<number>;
  target_kind: SocialTargetKind;
  target_id: number;
  uid: string;
  parent_id: number | null;
  reply_uid: string | null;
  content: string;
  like_count: Generated<number>;
  deleted: Generated<boolean>;
  created_ms: number;
}

export interface SocialCommentLikesTable {
  comment_id: number;
  uid: string;
  created_ms: number;
}

export interface SocialLikesTable {
  target_kind: SocialTargetKind;
  target_id: number;
  uid: string;
  created_ms: number;
}

export interface SocialReportsTable {
  id: Generated<number>;
  target_kind: string;
  target_id: string;
  source_type: number;
  uid: string;
  reported_uid: string | null;
  reason: Generated<string>;
  content: Generated<string>;
  pictures: ColumnType<string[], string | undefined, string>;
  created_ms: number;
}

export interface StoryTryOnReportsTable {
  id: Generated<number>;
  story_id: number;
  uid: string;
  created_ms: number;
}

export interface SquareScriptDeliveriesTable {
  did: string;
  moment_id: number;
  created_ms: number;
}

export interface FamiliesTable {
  family_id: string;
  name: string;
  head: Generated<string>;
  column_open: Generated<boolean>;
  created_at: CreatedAt;
  family_number: Generated<string>;
  /** 0 being founded, 1 formal. */
  status: Generated<number>;
  recruitment: Generated<string>;
  announcement: Generated<string>;
  member_ceiling: Generated<number>;
  active_week: Generated<number>;
  active_total: Generated<number>;
  rank_text: Generated<string>;
  background_id: number | null;
  im_group_id: string | null;
  audit_head: Generated<string>;
  coproduce_image: Generated<string>;
  audit_coproduce_image: Generated<string>;
  /** Listed in the family lists. */
  recruiting: Generated<boolean>;
  /** Admits a join at once; otherwise applications wait for review. */
  join_at_once: Generated<boolean>;
  active_last_week: Generated<number>;
  column_name: Generated<string>;
  column_introduction: Generated<string>;
  column_recommended: Generated<boolean>;
  /** The moment whose picture is the column's cover. */
  column_cover_id: number | null;
  column_cover: Generated<string>;
  /** The end of the preparation period of a family being founded. */
  prepare_end_ms: number | null;
}

export interface FamilyMembersTable {
  uid: string;
  family_id: string;
  /** 1 chief, 2 admin, 3 member. */
  role: Generated<number>;
  joined_at: CreatedAt;
  active_value: Generated<number>;
}

export interface FamilyApplicationsTable {
  id: Generated<number>;
  family_id: string;
  uid: string;
  /** 0 pending, 1 admitted, 2 expired. */
  status: Generated<number>;
  created_ms: number;
}

export interface FamilyInvitationsTable {
  id: Generated<number>;
  family_id: string;
  inviter_uid: string;
  invitee_uid: string;
  sent_ms: number;
  used: Generated<boolean>;
}

export interface FamilyBackgroundsTable {
  id: number;
  name: string;
  thumbnail: Generated<string>;
  background: Generated<string>;
  column_image: Generated<string>;
  orders: Generated<number>;
}

export interface FamilyMissionsTable {
  mission_id: number;
  /** 1 the group task, 2 a member task. */
  kind: number;
  name: string;
  description: Generated<string>;
  event_type: string;
  event_value: Generated<number>;
  route: string | null;
  orders: Generated<number>;
  /** The one family the task belongs to; null: every family's. */
  family_id: Generated<string | null>;
}

export interface FamilySigninsTable {
  uid: string;
  day_start: number;
}

/** A user's cooling period after leaving, removal or dissolving: no join or founding before `until_at`. */
export interface FamilyCoolingTable {
  uid: string;
  until_at: ColumnType<Date, Date | string, Date | string>;
}

export interface SpacesTable {
  id: number;
  name: string;
  title: string;
  thumbnail: Generated<string>;
  source: string;
  md5: string | null;
}

export interface SpaceThemesTable {
  id: number;
  name: string;
  sort: number;
  icon: Generated<string>;
}

export interface SquareSpacesTable {
  id: number;
  /** None for a space its owner created. */
  theme_id: number | null;
  name: string;
  cover: Generated<string>;
  online_num: Generated<number>;
  uid: string;
  sort: number;
  private: Generated<boolean>;
  pv_total: Generated<number>;
  is_hot: Generated<boolean>;
  /** JSON text on the way in, a parsed list on the way out. */
  labels: ColumnType<{ id: number; name: string }[], string | undefined, string>;
  /** The base space the layout is built on. */
  base_space_id: Generated<number | null>;
  /** The layout text in its server form; empty for a square card without one. */
  room_image: Generated<string>;
  /** Pinned by staff. */
  top: Generated<boolean>;
  created_ms: Generated<number>;
  /** The space's visible comments (kind "space" of the social tables). */
  comment_count: Generated<number>;
}

/** A tester's start-information switches for one user (test and dev servers). */
export interface StartInfoOverridesTable {
  uid: string;
  plot_tab: number;
}

export interface VoiceRoomsTable {
  id: number;
  name: string;
  cover: Generated<string>;
  online_num: Generated<number>;
  hot_value: Generated<number>;
  /** A red packet is waiting in the room. */
  red_packet: Generated<boolean>;
  uid: string;
  sort: number;
  /** The space the room is held in; none for a room of the square alone. */
  scene_id: number | null;
  welcome: Generated<string>;
  socket_room_id: string | null;
  group_id: string | null;
  /** When the room closes (ms since the epoch); none: never. */
  expire_ms: number | null;
  capacity: Generated<number>;
  created_ms: number | null;
}

/** The voice-room configuration (one row). */
export interface VoiceRoomConfigTable {
  id: Generated<number>;
  one_diamond: number;
  three_diamond: number;
  level_limit: Generated<number>;
  admin_num: Generated<number>;
  statement: Generated<string>;
  /** JSON text on the way in, a parsed list on the way out. */
  preset_names: ColumnType<string[], string | undefined, string>;
  h5_url: Generated<string>;
}

/** The hot spaces offered for a new voice room. */
export interface VoiceHotSpacesTable {
  space_id: number;
  sort: number;
}

/** An opened voice room and what it cost. */
export interface VoiceRoomCreationsTable {
  id: Generated<number>;
  room_id: number;
  uid: string;
  scene_id: number;
  hours: number;
  coupons_spent: number;
  diamonds_spent: number;
  created_at: CreatedAt;
}

/** A user's entries into one voice room: the number of the latest (higher is later) and when it was. */
export interface VoiceRoomVisitsTable {
  uid: string;
  room_id: number;
  visit_no: Generated<number>;
  visited_ms: number;
}

/** A renewal of a voice room and what it cost. */
export interface VoiceRoomRenewalsTable {
  id: Generated<number>;
  room_id: number;
  uid: string;
  hours: number;
  coupons_spent: number;
  diamonds_spent: number;
  expire_before_ms: number;
  expire_after_ms: number;
  created_at: CreatedAt;
}

export interface TopicsTable {
  id: Generated<number>;
  name: string;
  topic_type: Generated<number>;
  labels: ColumnType<number[], string | undefined, string>;
  introduction: Generated<string>;
  thumbnail: Generated<string>;
  recommend_rank: number | null;
  deleted: Generated<boolean>;
  bg_thumbnail: Generated<string>;
}

export interface TopicFirstFollowsTable {
  uid: string;
  created_ms: number;
}

export interface TopicMomentMarksTable {
  topic_id: number;
  moment_id: number;
  is_choice: Generated<boolean>;
  is_top: Generated<boolean>;
  removed: Generated<boolean>;
  choice_ms: number | null;
}

export interface TopicAdminsTable {
  topic_id: number;
  uid: string;
  /** 1 super admin, 2 admin. */
  identity: number;
}

export interface TopicAdminApplicationsTable {
  topic_id: number;
  uid: string;
  content: string;
  created_ms: number;
}

export interface TopicAdminCoolingTable {
  uid: string;
  until_ms: number;
}

export interface TopicEditRecordsTable {
  id: Generated<number>;
  topic_id: number;
  uid: string;
  content: string;
  created_ms: number;
}

export interface VipStatesTable {
  uid: string;
  vip_type: number;
  valid_date: Generated<number>;
  pose_publish: Generated<number>;
  /** End of the yearly part, seconds (migration 0100); 0 none. */
  year_expire: Generated<number>;
  /** End of the monthly part, seconds; it runs after the yearly part. */
  month_expire: Generated<number>;
  buy_success_image: Generated<string | null>;
  buy_failure_image: Generated<string | null>;
  vip_info_image: Generated<string | null>;
}

export interface UserPermissionsTable {
  uid: string;
  permission: string;
}

export interface UserMutesTable {
  uid: string;
  /** Muted until then (ms); null for good. */
  until_ms: number | null;
  reason: Generated<string>;
}

export interface StaffTable {
  uid: string;
  added_at: CreatedAt;
}

export interface UserProfilesTable {
  uid: string;
  /** None until the user sets one. */
  signature: string | null;
  /** Seconds since 1970-01-01T00:00Z. */
  birthday: number | null;
  level: number | null;
  level_title: string | null;
  account_type: Generated<number>;
  fans: Generated<number>;
  popular_value: Generated<number>;
  featured_present_id: number | null;
  refused_message: string | null;
}

export interface PresentsTable {
  id: number;
  name: string;
  thumbnail: string;
  currency: number;
  price: number;
  score: Generated<number>;
  /** 2: the gift plays a 3D effect in rooms (its pack of type -63 is named by its id). */
  extra_type: Generated<number>;
}

export interface OwnedPresentsTable {
  uid: string;
  present_id: number;
  count: number;
}

export interface PresentGiftsTable {
  id: Generated<number>;
  from_uid: string;
  to_uid: string;
  present_id: number;
  count: number;
  paid_gold: Generated<number>;
  paid_diamond: Generated<number>;
  created_ms: number;
  remark: Generated<string>;
  from_stock: Generated<number>;
}

export interface UserOperationsTable {
  uid: string;
  seal_up_account: Generated<number>;
  seal_up_account_device: Generated<number>;
  forbidden: Generated<number>;
  design_state: Generated<number>;
  updated_by: string;
  updated_ms: number;
}

export interface LabelGroupsTable {
  type_id: number;
  type_name: string;
  position: number;
}

export interface LabelsTable {
  label_id: number;
  type_id: number;
  label_name: string;
  name_cn: string;
  position: number;
}

export interface UserLabelsTable {
  uid: string;
  label_id: number;
  position: number;
}

export interface GroupTagsTable {
  tag_id: number;
  name: string;
  position: number;
}

export interface GroupJoinRequestsTable {
  group_id: string;
  uid: string;
  description: Generated<string>;
  /** 0 waiting, 1 approved. */
  state: Generated<number>;
  created_ms: number;
}

export interface GroupInvitationsTable {
  id: Generated<number>;
  group_id: string;
  inviter_uid: string;
  invitee_uid: string;
  /** Seconds since the epoch. */
  message_time: number;
  accepted_ms: number | null;
}

export interface GroupCreatePricesTable {
  /** 1 gold coins, 2 diamonds. */
  currency: number;
  price: number;
}

export interface FamilyColumnMomentsTable {
  id: number;
  family_id: string;
  uid: string;
  /** The moment's kind: 2 pictures, 1 text. */
  type: number;
  info: Generated<string>;
  cover: Generated<string>;
  like_count: Generated<number>;
  choice: Generated<boolean>;
  top: Generated<boolean>;
  removed: Generated<boolean>;
  created_ms: number;
}

export interface FamilyScenesTable {
  family_id: string;
  space_id: number;
  uid: string;
  top: Generated<boolean>;
  bound_ms: number;
}

export interface FamilyStoreGoodsTable {
  family_id: string;
  /** A priced single of the shop. */
  material_id: number;
  /** The designer of the item. */
  author_uid: string;
  orders: Generated<number>;
}

export interface FamilyFoundingsTable {
  /** The founded family's id. */
  id: Generated<number>;
  uid: string;
  created_ms: number;
}

/** A member's reward of the family's rank in one week; `claimed_ms` once claimed. */
export interface FamilyRankRewardsTable {
  id: Generated<number>;
  uid: string;
  family_id: string;
  week_start: number;
  rank: number;
  gold: Generated<number>;
  diamond: Generated<number>;
  claimed_ms: number | null;
}

export interface NoticesTable {
  id: Generated<number>;
  owner_uid: string;
  /** The notice kind the app draws by (1 a moment comment, 4 a moment like, 28 a gift pack ...). */
  kind: number;
  /** Who caused it; null for the system's notices. */
  sender_uid: string | null;
  /** The moment, story, work or space it is about. */
  target_id: number | null;
  /** Plain text or JSON text, by kind. */
  content: string | null;
  ext: ColumnType<Record<string, unknown> | null, string | null | undefined, string | null>;
  /** What the notice is about as the app reads it, for targets the list does not look up live. */
  feed: ColumnType<Record<string, unknown> | null, string | null | undefined, string | null>;
  /** 1 read, 0 unread. */
  status: Generated<number>;
  created_ms: number;
}

/** What a user last saw behind the notice-centre entrances (notice ids and the gift box's time). */
export interface NoticeEntranceSeenTable {
  uid: string;
  message_notice_id: Generated<number>;
  like_notice_id: Generated<number>;
  comment_notice_id: Generated<number>;
  gifts_ms: Generated<number>;
}

export interface GiftPacksTable {
  notice_id: number;
  title: Generated<string>;
  description: Generated<string>;
  image: Generated<string>;
  gold: Generated<number>;
  diamond: Generated<number>;
  rewards: ColumnType<unknown[], string | undefined, string>;
  router: ColumnType<Record<string, unknown> | null, string | null | undefined, string | null>;
  expire_ms: number | null;
  /** When its owner received it; null until then. */
  received_ms: number | null;
}

export interface SceneFurnitureSlotsTable {
  scene_id: number;
  /** A safe token: it names the slot's banner picture files on the device. */
  slot_id: string;
  /** Where the slot stands in the scene's list. */
  position: number;
  /** 1 a creation-contest design, 2 a role under review, 3 goods to buy. */
  furniture_type: number;
  /** The kind's own fields as the app reads them (JSON text on the way in). */
  data: ColumnType<Record<string, unknown>, string, string>;
}

/** A lasting role in a voice room: its host (2) or an admin (1), by the room's id on the room socket. */
export interface VoiceRoomRolesTable {
  room_id: string;
  uid: string;
  role: number;
}

export interface ScenePoseTabsTable {
  tab_id: number;
  name: string;
  /** Where the tab stands in the pose panel. */
  position: number;
}

export interface ScenePosesTable {
  tab_id: number;
  /** The motion pack (resource type -32) the pose plays. */
  pose_id: number;
  position: number;
  name: string;
  title: string;
  thumbnail: string | null;
}

export interface MomentOperationsTable {
  moment_id: number;
  /** 1 a feed moment, 2 a story. */
  moment_type: number;
  recommended: Generated<boolean>;
  pinned: Generated<boolean>;
  pin_order: number | null;
  /** Seconds since 1970; null for none. */
  pin_start: number | null;
  pin_end: number | null;
  approved: Generated<boolean>;
  down_weighted: Generated<boolean>;
  down_weight_end: number | null;
  /** The member of staff who made the last change. */
  changed_by: string;
  changed_ms: number;
}

export interface ShoutingTrumpetSettingsTable {
  /** 0 a family's newcomer invitation, 1 a family column, 2 a super topic. */
  trumpet_type: number;
  /** Price in diamonds. */
  resource_cost: number;
  duration_ms: number;
  image: Generated<string>;
  /** The ready-made slogans. */
  copywriting: ColumnType<string[], string | undefined, string>;
}

export interface ShoutingTrumpetPurchasesTable {
  id: Generated<number>;
  uid: string;
  trumpet_type: number;
  /** The family id (kinds 0 and 1) or the topic id (kind 2). */
  target_id: string;
  name: string;
  image: string;
  content: string;
  resource_cost: number;
  duration_ms: number;
  created_at: number;
}

/** The configuration of one activity of the public chat room's furniture slots. */
export interface ChatRoomActivityConfigsTable {
  /** 'creation', 'speaker' or 'center_plan'. */
  kind: string;
  /** The fields the room shows (JSON text on the way in). */
  config: ColumnType<Record<string, unknown>, string, string>;
}

/** A user who joined the creation contest or the role-investment plan. */
export interface ChatRoomActivityMembersTable {
  uid: string;
  /** 'creation' or 'center_plan'. */
  kind: string;
  joined_ms: number;
}

/** A public chat area's room scene; `source_type` 0 none, 1 creation contest, 2 role investment. */
export interface PublicChatScenesTable {
  scene_id: number;
  name: string;
  title: string;
  thumbnail: string | null;
  source_type: Generated<number>;
  limit_num: number;
  position: number;
}

/** A public chat area: its relay group, its room on the room socket and its scene. */
export interface PublicChatAreasTable {
  area_id: number;
  scene_id: number;
  name: string;
  area_type: number;
  group_id: string;
  room_id: string;
  position: number;
}

/** The area each user is in. */
export interface PublicChatMembersTable {
  uid: string;
  area_id: number;
  joined_at: number;
}

/** A gift inside a red packet. */
export interface RedPacketGiftRow {
  thumbnail: string;
  num: number;
}

export interface RedPacketOffersTable {
  offer_id: number;
  price: number;
  currency: number;
  /** JSON text on the way in, the parsed list on the way out. */
  items: ColumnType<RedPacketGiftRow[], string, string>;
  version: string;
  position: number;
}

export interface RedPacketSettingsTable {
  id: number;
  surcharge_price: number;
  surcharge_currency: number;
  /** JSON text on the way in, the parsed list on the way out. */
  thank_texts: ColumnType<string[], string, string>;
  rule: string;
  lifetime_ms: number;
}

export interface GiftRedPacketsTable {
  red_packet_id: Generated<number>;
  sender_uid: string;
  offer_id: number;
  source: number;
  source_id: string;
  price: number;
  currency: number;
  surcharge: Generated<number>;
  follow_only: boolean;
  thank_text: string | null;
  px: number | null;
  py: number | null;
  pz: number | null;
  /** JSON text on the way in, the parsed list of shares on the way out. */
  shares: ColumnType<RedPacketGiftRow[], string, string>;
  received_count: Generated<number>;
  created_ms: number;
  expires_ms: number;
}

export interface GiftRedPacketReceiptsTable {
  red_packet_id: number;
  uid: string;
  /** JSON text on the way in, the parsed gift on the way out. */
  reward: ColumnType<RedPacketGiftRow, string, string>;
  created_ms: number;
}

export interface CreationContestsTable {
  activity_id: number;
  free_votes_per_day: number;
  /** The votes for one design at which a voter may receive it for free. */
  reach_vote_num: number;
}

export interface CreationVotePacksTable {
  /** The goods id the store sells the pack under. */
  goods_id: number;
  activity_id: number;
  position: number;
  votes: number;
  price: number;
  /** 1 gold coins, 2 diamonds. */
  currency: number;
}

export interface CreationWorksTable {
  design_id: number;
  activity_id: number;
  uid: string;
  number: string;
  thumbnail: string;
  /** 3 a wearable design. */
  design_type: number;
  goods_id: number | null;
  /** The item the scene shows (JSON text on the way in). */
  show_resource: ColumnType<Record<string, unknown>, string, string>;
  /** The item a visitor may wear or buy (JSON text on the way in). */
  wearing_resource: ColumnType<Record<string, unknown>, string, string>;
  votes: Generated<number>;
  created_ms: number;
}

export interface CreationVotersTable {
  design_id: number;
  uid: string;
  votes: Generated<number>;
  received: Generated<boolean>;
}

export interface CreationVoteAllowancesTable {
  activity_id: number;
  uid: string;
  /** Days since 1970 in China time. */
  day: number;
  free_used: Generated<number>;
  extra_left: Generated<number>;
}

/** A role under review in role investment, with its proposer and vote count. */
export interface RoleReviewsTable {
  id: number;
  uid: string;
  votes: Generated<number>;
  number: Generated<string>;
  name: Generated<string>;
  story: Generated<string>;
  /** The card picture of the deck. */
  image: Generated<string>;
  /** The uploaded work picture. */
  image_thumbnail: Generated<string>;
  /** The uploaded cover picture. */
  thumbnail: Generated<string>;
  head_thumbnail: Generated<string>;
  action_id: number | null;
  /** The avatar's encoded face. */
  face: Generated<string>;
  /** Days since 1970 in server time. */
  review_day: Generated<number>;
  /** 1 under review, 2 elected best role, 3 not chosen. */
  state: Generated<number>;
  position: Generated<number>;
  created_ms: Generated<number>;
}

/** A pack of extra role picks on sale, in the order offered. */
export interface RolePickPacksTable {
  goods_id: number;
  position: number;
  num: number;
  price: number;
  /** 1 gold coins, 2 diamonds. */
  currency: number;
}

/** A user's role picks of one server day. */
export interface RolePickDaysTable {
  uid: string;
  day: number;
  free_used: Generated<number>;
  extra_bought: Generated<number>;
  extra_used: Generated<number>;
}

/** One vote cast for a role under review. */
export interface RoleReviewPicksTable {
  id: Generated<number>;
  uid: string;
  role_review_id: number;
  /** Paid with an extra pick rather than a free one. */
  extra: boolean;
  picked_ms: number;
}

/** A purchase on a chat room slot: a display slot of the investment plan (27) or a canvass broadcast (29). */
export interface RoomSlotPurchasesTable {
  id: Generated<number>;
  uid: string;
  source: number;
  scene_id: number;
  slot_id: string;
  price: number;
  currency: number;
  created_ms: number;
}

export interface SpaceLabelsTable {
  id: number;
  name: string;
  sort: number;
}

/** The space settings (one row). */
export interface SpaceSettingsTable {
  id: Generated<number>;
  rule_image: Generated<string>;
  default_base_scene_id: number | null;
  base_scene_limit: Generated<number>;
  carousel_furniture_limit_max: Generated<number>;
  level_limit: Generated<number>;
  /** JSON text on the way in, the parsed list of prefixes on the way out. */
  music_share_prefixes: ColumnType<string[], string | undefined, string>;
}

export interface SpaceShopTabsTable {
  subtype: number;
  name: string;
  on_icon: Generated<string>;
  of_icon: Generated<string>;
  sort: number;
}

export interface SpaceShopSubTabsTable {
  id: number;
  subtype: number;
  name: string;
  thumbnail: Generated<string>;
  is_theme: Generated<boolean>;
  sort: number;
}

export interface SpaceFurnitureTable {
  material_id: number;
  goods_id: number;
  name: string;
  subtype: number;
  rid: number;
  furniture_type: Generated<number>;
  sub_tab_id: number | null;
  thumbnail: Generated<string>;
  interact_type: Generated<number>;
  /** JSON text on the way in, the parsed object on the way out. */
  interact_extra: ColumnType<Record<string, unknown> | null, string | null | undefined, string | null>;
  color: string | null;
  tile_size: string | null;
  fill_type: number | null;
  currency: number;
  price: number;
  listed_ms: Generated<number>;
  sort: number;
}

export interface SpaceThemeItemsTable {
  theme_id: number;
  material_id: number;
  sort: number;
}

export interface SpaceMaterialsOwnedTable {
  uid: string;
  material_id: number;
  num: number;
  obtained_ms: number;
}

/** A user barred from speaking in the public chat areas until `ends_at` (seconds). */
export interface PublicChatBansTable {
  uid: string;
  ends_at: number;
  created_ms: number;
}

/** The week's outfit PK activity; currencies 1 gold coins, 2 diamonds. */
export interface PkActivitiesTable {
  id: number;
  title: string;
  background_source: string | null;
  background_md5: string | null;
  music: string | null;
  music_md5: string | null;
  pose_id: number | null;
  win_currency: number;
  win_price: number;
  draw_currency: number;
  draw_price: number;
  chances_per_day: number;
  rank_tips: Generated<string>;
  starts_at: number;
  ends_at: number;
}

/** A player's wins in one activity; the rank orders by wins, then by who joined first. */
export interface PkStandingsTable {
  uid: string;
  activity_id: number;
  wins: Generated<number>;
  joined_at: number;
}

/** One challenge: 1 win, 2 draw, 3 loss, with the reward booked for it. */
export interface PkChallengesTable {
  id: Generated<number>;
  uid: string;
  accept_uid: string;
  activity_id: number;
  /** The day it counted against (YYYY-MM-DD, UTC). */
  day: string;
  state: number;
  reward_currency: number | null;
  reward_price: Generated<number>;
  created_at: number;
}

/** The figure a player shows as an opponent. */
export interface PkFiguresTable {
  uid: string;
  nickname: string | null;
  head: string | null;
  figure_image: string;
  /** The look as JSON text. */
  current_people: string;
  scores: ColumnType<PkPartScores, string, string>;
  seeded: Generated<boolean>;
  updated_at: number;
}

export interface PkPartScores {
  hair: number;
  earring: number;
  clothes: number;
  trouser: number;
  suit: number;
  shoe: number;
}


export interface ClothingGivesTable {
  id: Generated<number>;
  from_uid: string;
  to_uid: string;
  /** 2 a clothing item, 3 a suit, 4 a space, 5 a role. */
  present_type: number;
  present_id: number;
  name: Generated<string>;
  thumbnail: Generated<string>;
  paid_gold: Generated<number>;
  paid_diamond: Generated<number>;
  remark: Generated<string>;
  /** The gift card held in the pair's conversation. */
  chat_present_id: number;
  created_ms: number;
}

/** A paid VIP order, applied once: what its order check answers as "vipInfo". */
export interface VipOrderGrantsTable {
  oid: string;
  uid: string;
  vip_type: number;
  renew: number;
  valid_date: number;
  suit_id: number | null;
  created_at: CreatedAt;
}

/** A role theme of the store. */
export interface StoreRoleThemesTable {
  id: number;
  name: string;
  position: number;
}

/** A role the store shows: theme -1 the featured roles, else a role theme; the role's price is the catalogue's. */
export interface StoreRoleShelfTable {
  theme_id: number;
  role_id: number;
  position: number;
}

/** A tab of the best-goods rank (one resource subtype). */
export interface StoreBestGoodsTabsTable {
  subtype: number;
  name: string;
  on_icon: string;
  of_icon: string;
  position: number;
}

/** One place of a best-goods tab: a catalogue single, its change and its tags. */
export interface StoreBestGoodsTable {
  subtype: number;
  place: number;
  material_id: number;
  rank_change: Generated<number>;
  is_new: Generated<boolean>;
  /** The tags as JSON text: [{"id", "type", "name"}]. */
  labels: Generated<string>;
  level3_name: string | null;
}

export interface StoreBestGoodsStateTable {
  id: number;
  updated_at: number;
}

/** A suit blind box; currencies 1 gold coins, 2 diamonds. */
export interface BlindBoxesTable {
  id: number;
  name: string;
  image: string;
  label_type: Generated<number>;
  currency: number;
  amount: number;
  /** Free draws every user has of this box. */
  free_count: Generated<number>;
  starts_at: number;
  ends_at: number;
  /** Pictures and colours of the box's screens, under their answer keys. */
  look: ColumnType<Record<string, string>, string | undefined, string>;
  final_material_id: number;
  final_image: string;
  final_currency: number;
  final_amount: number;
  position: Generated<number>;
}

export interface BlindBoxPrizesTable {
  box_id: number;
  material_id: number;
  level: number;
  image: string;
  name: string;
  position: number;
}

/** One draw; the drawn prize is owned from then on. */
export interface BlindBoxDrawsTable {
  id: Generated<number>;
  uid: string;
  box_id: number;
  material_id: number;
  free: boolean;
  created_at: number;
}

export interface BlindBoxFreeUsedTable {
  uid: string;
  box_id: number;
  used: Generated<number>;
}

/** A final reward received: one per user and box. */
export interface BlindBoxFinalClaimsTable {
  uid: string;
  box_id: number;
  claimed_at: number;
}

/** A lottery activity; prices in the lottery's codes (1 diamonds, 2 gold coins). */
export interface LotteryActivitiesTable {
  id: number;
  name: string;
  thumbnail: string;
  primary_picture: string;
  rule_picture: Generated<string>;
  single_currency: number;
  single_price: number;
  single_origin_price: number;
  single_type: Generated<number>;
  multi_currency: number;
  multi_price: number;
  multi_origin_price: number;
  multi_type: Generated<number>;
  multi_draw_per: number;
  free_every_seconds: number;
  position: Generated<number>;
}

/** A prize of a lottery's pool; kind 1 suit, 2 clothing, 3 furniture, 4 diamonds, 5 gold, 7 vouchers. */
export interface LotteryPrizesTable {
  id: number;
  activity_id: number;
  kind: number;
  ref_id: Generated<number>;
  num: Generated<number>;
  thumbnail: string;
  weight: number;
  position: Generated<number>;
}

/** One lottery draw with how it was paid and the prizes it gave. */
export interface LotteryDrawsTable {
  id: Generated<number>;
  uid: string;
  activity_id: number;
  draw_count: number;
  free: boolean;
  vouchers: Generated<number>;
  currency: Generated<number>;
  amount: Generated<number>;
  prize_ids: ColumnType<number[], string, string>;
  created_at: number;
}

/** When a user's next free single draw of an activity is due (ms). */
export interface LotteryFreeDrawsTable {
  uid: string;
  activity_id: number;
  next_free_at: number;
}

/** A day of the promotion store (its start in seconds, China time). */
export interface PromotionDaysTable {
  day_start: number;
  price: number;
  /** 1 gold coins, 2 diamonds. */
  currency: number;
  capacity: number;
  open: Generated<boolean>;
}

/** One bid: a design promoted on one day at the day's price. */
export interface PromotionBidsTable {
  id: Generated<number>;
  uid: string;
  material_id: number;
  subtype: number;
  thumbnail: string | null;
  day_start: number;
  price: number;
  currency: number;
  created_ms: number;
}

/** The role-investment activity's one configuration (id 1). */
export interface InvestActivityTable {
  id: number;
  /** The day's theme as the app reads it (JSON text on the way in). */
  topic: ColumnType<Record<string, unknown>, string | undefined, string>;
  level_needed: Generated<number>;
  level_title: Generated<string>;
  investment_currency: Generated<number>;
  investment_num: Generated<number>;
  share_h5_link: Generated<string>;
  canvassing_scene_id: number | null;
  /** Days the best-role list covers. */
  best_days: Generated<number>;
}

/** A pose a role proposal may use, with its emotion pack; the first is the default. */
export interface InvestActionsTable {
  id: number;
  position: number;
  name: string;
  thumbnail: string;
  source: string;
  md5: string;
  emoji_id: number;
  emoji_source: string;
  emoji_md5: string;
}

/** A pack of extra role picks bought. */
export interface InvestExtraPickPurchasesTable {
  id: Generated<number>;
  uid: string;
  day: number;
  goods_id: number;
  num: number;
  price: number;
  currency: number;
  bought_ms: number;
}

/** A label of a proposed role, in the order chosen. */
export interface RoleReviewLabelsTable {
  role_review_id: number;
  position: number;
  label_id: number;
  name: string;
}

/** The reward of a proposal; `claimed_ms` is set once it is claimed. */
export interface RoleReviewRewardsTable {
  role_review_id: number;
  /** The rewards as the claim answers them (JSON text on the way in). */
  rewards: ColumnType<Record<string, unknown>[], string | undefined, string>;
  gold: Generated<number>;
  diamond: Generated<number>;
  claimed_ms: number | null;
}

/** A best role of the last days, sold as goods. */
export interface InvestBestRolesTable {
  role_id: number;
  goods_id: number;
  role_review_id: number | null;
  name: string;
  number: string;
  image_thumbnail: string;
  head_thumbnail: string;
  /** Days since 1970 in server time. */
  listed_day: number;
  currency: number;
  original_price: number;
  price: number;
  sex: Generated<number>;
  vote_count: Generated<number>;
  review_created_ms: Generated<number>;
}

/** A user's pick result on a best role: 1 succeeded, 2 not chosen. */
export interface InvestBestRoleResultsTable {
  uid: string;
  role_id: number;
  investment_state: number;
}

/** The discount a user drew for a best role (0 to 9; 0 gives the role), once. */
export interface InvestDiscountClaimsTable {
  uid: string;
  role_id: number;
  discount: number;
  price: number;
  claimed_ms: number;
}

/** A best role a user owns. */
export interface InvestBestRoleOwnersTable {
  uid: string;
  role_id: number;
  price: number;
  currency: number;
  bought_ms: number;
}

/** A user in teenager mode, with the salted hash of the mode's password. */
export interface TeenagerModesTable {
  uid: string;
  password_hash: string;
  salt: string;
  switched_at: number;
}

/** Who may take group photos with a user (1 the followers, 2 the friends). */
export interface PrivacyChoicesTable {
  uid: string;
  group_photo_type: number;
  updated_at: number;
}

/** One feedback sent from the settings. */
export interface FeedbackOpinionsTable {
  id: Generated<number>;
  uid: string;
  type: number | null;
  content: string | null;
  contact: string | null;
  device_info: string;
  images: ColumnType<string[], string, string>;
  created_at: number;
}

/** The task line of a user: 1 the newcomer line, 2 the daily line (no row: daily). */
export interface MissionLinesTable {
  uid: string;
  line_type: number;
}

/** A user's completions of a mission and those claimed; day 0 on the newcomer line, else the server day. */
export interface MissionProgressTable {
  uid: string;
  mission_id: number;
  day: number;
  cur_num: Generated<number>;
  claimed_num: Generated<number>;
}

/** One claim of a mission's reward (type 0 a task, 1 a banner gift package). */
export interface MissionClaimsTable {
  id: Generated<number>;
  uid: string;
  mission_id: number;
  day: number;
  mission_type: number;
  count: number;
  claimed_at: number;
}

/** A banner gift package claimed: once per user, package and day. */
export interface MissionPackageClaimsTable {
  uid: string;
  mission_id: number;
  day: number;
  claimed_at: number;
}

/** A VIP member's daily diamonds claimed: once per user and server day. */
export interface VipDailyDiamondsTable {
  uid: string;
  day: number;
  diamonds: number;
  claimed_at: number;
}

/** The growth points of a user's level, in total and per growth kind. */
export interface UserGrowthTable {
  uid: string;
  growth_value: Generated<number>;
  fashion: Generated<number>;
  activity: Generated<number>;
  influence: Generated<number>;
  creativity: Generated<number>;
}

/** A level whose rewards were handed out to the user. */
export interface UserLevelRewardsTable {
  uid: string;
  level: number;
  handed_at: number;
}

/** The design market's settings (one row) and its limited materials. */
export interface DesignMarketSettingsTable {
  id: number;
  settings: ColumnType<Record<string, unknown>, string, string>;
  limited_items: ColumnType<Record<string, unknown>[], string | undefined, string>;
}

/** A design order; `paid` is the fee less the coupons used. */
export interface DesignMarketOrdersTable {
  id: Generated<number>;
  uid: string;
  type: number;
  price: number;
  paid: number;
  coupons_used: Generated<number>;
  description: string;
  thumbnail: string;
  status: Generated<number>;
  image: string;
  not_exist: ColumnType<number[], string | undefined, string>;
  limited_items: ColumnType<Record<string, unknown>[], string | undefined, string>;
  red_dot: Generated<number>;
  created_at: number;
}

/** A work submitted for an order, one per designer and order. */
export interface DesignMarketWorksTable {
  id: Generated<number>;
  order_id: number;
  uid: string;
  thumbnail: string;
  image: string;
  adopted: Generated<boolean>;
  adopted_at: number | null;
  created_at: number;
}

export interface DesignMarketStarsTable {
  uid: string;
  order_id: number;
  created_at: number;
}

export interface DesignMarketRedDotsTable {
  uid: string;
  give_history: Generated<number>;
  take_history: Generated<number>;
  plot_challenge: Generated<number>;
}

export interface DesignCouponsTable {
  uid: string;
  count: Generated<number>;
}
