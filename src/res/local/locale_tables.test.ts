/*
 * Checks the four text tables against each other, with the Simplified Chinese table as the
 * yardstick for the set of keys, the markers and the fallback. The key list, the list keys and the
 * two name-and-table arrays are built once and shared, and most tests loop over them. The first
 * suites check structure: the same keys, value types, list lengths, markers and fallback
 * everywhere. The later ones pin exact texts, so an edit to a pinned wording, blank or line break
 * has to be made here too. No test writes to a table, apart from one that changes a list it has
 * read in order to prove that the next read is unaffected.
 */
import { describe, expect, it } from 'vitest';
import { CustomerService } from '../customer_service';
import { AppTextEn, enOwnTexts } from './locale_text_en';
import { AppTextJa, jaOwnTexts } from './locale_text_ja';
import { AppTextZhHans } from './locale_text_zh';
import { AppTextZhHant, zhHantOwnTexts } from './locale_text_zh_hant';
import { composeLocaleText, type LocaleText, type LocaleTextKey } from './locales_text';

/**
 * The order counts as well as the content: the test on English family texts cuts a range out of
 * this array by the positions of two keys, so it follows the order in which the Simplified Chinese
 * table defines them.
 */
const KEYS = Object.keys(AppTextZhHans) as LocaleTextKey[];
/**
 * The keys whose value is a list of strings. A new list key must be added here, otherwise the type
 * check below expects a plain string for it and fails.
 */
const LIST_KEYS: LocaleTextKey[] = ['styleTip', 'styleTip2', 'teenagerClosedDesc', 'constellations'];

/**
 * The order is part of the contract: several tests map over this array and compare the result with
 * literals in the order Simplified Chinese, Traditional Chinese, English, Japanese. The names
 * serve as lookup keys through `Object.fromEntries`.
 */
const TABLES: [string, LocaleText][] = [
  ['zh_Hans', AppTextZhHans],
  ['zh_Hant', AppTextZhHant],
  ['en', AppTextEn],
  ['ja', AppTextJa],
];

/**
 * Simplified Chinese is absent because it is the base that the others are compared with. The names
 * must match those in `TABLES`, since the fallback test looks up the composed table by the same
 * name.
 */
const OWN_TEXTS: [string, Partial<LocaleText>][] = [
  ['zh_Hant', zhHantOwnTexts],
  ['en', enOwnTexts],
  ['ja', jaOwnTexts],
];

/** The numbered and single-value markers that screens replace after taking a text. */
const MARKERS = ['&', '@1', '@2', '@3', '@4'];

function markersOf(value: string | string[]): string[] {
  // A list is checked as one text. The line break between items keeps an "@" at the end of one
  // item and a digit at the start of the next from reading as a numbered marker.
  const text = Array.isArray(value) ? value.join('\n') : value;
  return MARKERS.filter((marker) => text.includes(marker));
}

/**
 * Texts whose markers differ from those of the Simplified Chinese text. These
 * are the texts as the tables give them: the English and Japanese family
 * rules carry their numbers in words, and a Japanese notice holds an "&"
 * that nothing replaces.
 */
const KNOWN_MARKER_DIFFERENCES = new Set([
  'en:familyRuleDialogContent2',
  'ja:familyRuleDialogContent2',
  'ja:msgForBuyUgc',
]);

describe('the four text tables', () => {
  // The samples are spread over the key set, so a group of texts that drops out of the table is
  // noticed by name and not only through the total.
  it('holds the keys of every text slice and of the shared messages', () => {
    const samples: LocaleTextKey[] = [
      'roleChangeName',
      'familyQuitConfirmTitle',
      'familySearchNone',
      'investResultLabelFailed',
      'dramaQuitDialogOklBtn',
      'validDUntil',
      'adSingRewardTitle',
      'pkNextGame2',
      'pkUpScore',
      'wefaleLevelTitle',
      'feedbackSunmit',
      'feedbackScen',
      'permissionsSettingDialogVoiceMessage',
      'permissionsSettingDialogVoiceTitle',
      'payGiveUpitle',
      'inputPhone_86',
      'postMomentVoiceRecord',
      'toastNetwork503',
      'accountDeletingTips',
      'pose3dMomentPosition',
      'qel',
      'policyAnd2',
      'pose3dDraftExpandConfirm',
      'dramaSharePhotoTitleMarkLeft',
      'topicAdminDutyDescription',
      'redEnvelopeReceiveNotOver',
      'familyJoinDialogTitleCreateFailedForHour',
      'voiceCouponsNotEnoughDialogContentFormat',
      'pkScore5',
      'shortageLotteryVouchers2',
      'teenagerToastPasswordError',
      'noticeCenterSpaceCommentLikes',
    ];
    // The second argument of `expect` is the message shown on failure. Throughout these loops it
    // names the key at fault, which the compared values alone would not tell.
    for (const key of samples) expect(KEYS, key).toContain(key);
    // A lower bound: added keys pass, while a table that shrinks below it fails.
    expect(KEYS.length).toBeGreaterThanOrEqual(1938);
  });

  it.each(TABLES)('%s answers every key with a text, or a list of texts for the list keys', (_name, table) => {
    // Both sides are sorted because a table may define its keys in another order. Comparing whole
    // arrays reports missing keys and surplus ones alike.
    expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      const value: unknown = table[key];
      if (LIST_KEYS.includes(key)) {
        expect(Array.isArray(value), key).toBe(true);
        expect((value as unknown[]).every((item) => typeof item === 'string'), key).toBe(true);
      } else {
        // An empty string passes, as some tables give a text as empty on purpose.
        expect(typeof value, key).toBe('string');
      }
    }
  });

  // Guards against a translation that drops or adds an item, which would leave an index valid in
  // one language and undefined in another. The fixed lengths are then checked on one table only,
  // since equality carries them to the others.
  it('lists have the same length in every table', () => {
    for (const key of LIST_KEYS) {
      const lengths = TABLES.map(([, table]) => (table[key] as string[]).length);
      // A set keeps one copy of equal numbers, so size 1 means that all four lengths agree: 12,
      // 12, 12, 12 gives 1, while 12, 12, 11, 12 gives 2.
      expect(new Set(lengths).size, key).toBe(1);
    }
    expect((AppTextZhHans.constellations as string[]).length).toBe(12);
    expect((AppTextZhHans.teenagerClosedDesc as string[]).length).toBe(4);
    expect((AppTextZhHans.styleTip as string[]).length).toBe(2);
    expect((AppTextZhHans.styleTip2 as string[]).length).toBe(2);
  });

  // A marker lost in translation would leave a value out of the shown text, and an extra one would
  // stay visible. Only own texts are compared, because a text that falls back is the Simplified
  // Chinese one itself.
  it.each(OWN_TEXTS)('%s carries the markers of the Simplified Chinese text wherever it has its own text', (name, own) => {
    const differences: string[] = [];
    // `Object.entries` runs the getters, so list keys arrive here as arrays, which `markersOf`
    // accepts.
    for (const [key, value] of Object.entries(own) as [LocaleTextKey, string | string[]][]) {
      const expected = markersOf(AppTextZhHans[key] as string | string[]);
      // An empty own text is not skipped here: it has no markers, so it passes only where the
      // Simplified Chinese text has none of these markers either.
      if (markersOf(value).join() !== expected.join() && !KNOWN_MARKER_DIFFERENCES.has(`${name}:${key}`)) {
        differences.push(key);
      }
    }
    expect(differences).toEqual([]);
  });

  /**
   * The single-value markers "@", "%s" and "%", which the numbered and "&"
   * check above leaves out. The customer-service e-mail address is a contact,
   * not a marker; the English discount reads "% Off" and its count-down "% s"
   * (only the "%" is replaced), and the Japanese follow tab holds an "@" that
   * the contacts page removes.
   */
  const SINGLE_MARKER_DIFFERENCES = new Set(['en:investResultReceive', 'en:pkMatchingTip2', 'ja:contactTabFollow', 'en:familyRuleDialogContent2', 'ja:familyRuleDialogContent2']);

  function singleMarkersOf(value: string | string[]): string[] {
    // The address has to go first, since its own "@" would otherwise count as a marker in every
    // text that names customer service by e-mail.
    const text = (Array.isArray(value) ? value.join('\n') : value).replaceAll(CustomerService.email, '');
    const markers: string[] = [];
    if (text.replace(/@[1-4]/g, '').includes('@')) markers.push('@');
    // "%s" is tested first because it also contains "%". "Contributed %s popularity" therefore
    // gives "%s", while "Countdown% s", with a blank in between, gives "%".
    if (text.includes('%s')) markers.push('%s');
    else if (text.includes('%')) markers.push('%');
    return markers;
  }

  it.each(OWN_TEXTS)('%s carries the single "@" and the percent markers of the Simplified Chinese text in every text it writes', (name, own) => {
    const differences: string[] = [];
    for (const [key, value] of Object.entries(own) as [LocaleTextKey, string | string[]][]) {
      // A text given as empty has no place for a value, so it is left out here, unlike in the
      // numbered-marker check.
      if (value === '') continue;
      const expected = singleMarkersOf(AppTextZhHans[key] as string | string[]);
      if (singleMarkersOf(value).join() !== expected.join() && !SINGLE_MARKER_DIFFERENCES.has(`${name}:${key}`)) differences.push(key);
    }
    expect(differences).toEqual([]);
    // Keeps the exception list honest: once a listed text agrees with the Simplified Chinese one,
    // its entry must be removed. An entry for a key without an own text fails too, because the
    // helper then receives undefined and throws.
    for (const entry of SINGLE_MARKER_DIFFERENCES) {
      const [table, key] = entry.split(':') as [string, LocaleTextKey];
      if (table === name) expect(singleMarkersOf(own[key] as string).join(), entry).not.toBe(singleMarkersOf(AppTextZhHans[key] as string).join());
    }
  });

  // An exception that outlives its difference would hide a later marker error under the same key,
  // so each entry must still differ and must name a key that the table gives itself.
  it('every known marker difference is still a difference', () => {
    const own = Object.fromEntries(OWN_TEXTS);
    for (const entry of KNOWN_MARKER_DIFFERENCES) {
      const [name, key] = entry.split(':') as [string, LocaleTextKey];
      expect(markersOf(own[name][key] as string).join(), entry).not.toBe(markersOf(AppTextZhHans[key] as string).join());
    }
  });

  it.each(OWN_TEXTS)('%s falls back to the Simplified Chinese text for every key it does not give', (name, own) => {
    const table = Object.fromEntries(TABLES)[name];
    for (const key of KEYS) {
      // `in` asks whether the key is given, not whether its text is non-empty. An own text of ''
      // therefore counts and must appear as '' in the composed table instead of the Simplified
      // Chinese text.
      const expected = key in own ? own[key] : AppTextZhHans[key];
      // Compared by content, since a list key gives a different array object on each read and
      // identity would fail.
      expect(table[key], key).toEqual(expected);
    }
  });
});

describe('composeLocaleText', () => {
  it('takes the own texts over the base and keeps list keys giving new lists', () => {
    // The own texts hold one plain value and one getter, the two forms that a table uses. The
    // getter has to survive composition as a getter: a plain object spread would read it once and
    // store a single shared array.
    const table = composeLocaleText(AppTextZhHans, { familyQuit: 'Leave', get constellations() { return ['A']; } });
    expect(table.familyQuit).toBe('Leave');
    expect(table.familyDismiss).toBe(AppTextZhHans.familyDismiss);
    expect(table.constellations).toEqual(['A']);
    // Reads the property twice and compares the two arrays by identity, which shows that the
    // getter runs on each read.
    expect(table.constellations).not.toBe(table.constellations);
    expect(Object.isFrozen(table)).toBe(true);
  });
});

describe('list keys', () => {
  it.each(TABLES)('%s gives a new, changeable list on every read', (_name, table) => {
    for (const key of LIST_KEYS) {
      const first = table[key] as string[];
      // The copy is taken before the push, because `first` is the very array that is changed.
      // Without it the expected value would contain "changed" as well.
      const expected = [...first];
      first.push('changed');
      // With one shared array behind the key, this read would show the pushed item, and a screen
      // that edits its list would alter the text for all the others.
      expect(table[key], key).toEqual(expected);
      expect(table[key], key).not.toBe(table[key]);
    }
  });

  // The position is the meaning of an entry, so the ends of the list are pinned: index 0 is
  // Aquarius and index 11 is Capricorn.
  it('keeps the zodiac signs from Aquarius to Capricorn', () => {
    const zh = AppTextZhHans.constellations as string[];
    expect([zh[0], zh[11]]).toEqual(['水瓶座', '魔羯座']);
    expect((AppTextEn.constellations as string[])[0]).toBe('Aquarius');
  });
});

// Exact texts, including blanks at either end, line breaks and characters that are hard to see.
// The escapes mark those: U+2F0A and U+2F3F are Kangxi radicals that look like the ordinary
// characters 入 and 手 but are different code points, so retyping the text by hand would break the
// match.
describe('texts as the tables give them', () => {
  // [table, key, text]
  const cases: [string, LocaleTextKey, string][] = [
    ['zh_Hans', 'language', 'zh_CN'],
    ['zh_Hant', 'language', 'zh_HK'],
    ['en', 'language', 'en'],
    ['ja', 'language', 'ja'],
    ['zh_Hans', 'familyPrepareCountdown', '#天&:@'],
    ['zh_Hans', 'msgForBuyUgc', ' 购买了你的作品，恭喜获得 '],
    ['en', 'likeCommandCountTip', '  & people liked my post'],
    ['en', 'squareRecommendTime1', '& second(s) ago '],
    ['zh_Hans', 'verificationSendTo', '短信验证码已发送至 +86 '],
    ['ja', 'verificationSendTo', 'SMS確認コードが+86に送信されました '],
    ['zh_Hans', 'perfectPersonInfo', '完善你的信息\uFE0F'],
    ['zh_Hans', 'postSavePose', '\npose保存到本地'],
    ['en', 'postSavePose', '\nThis photo has saved to your photos'],
    ['ja', 'contactTabFollow', 'フォロ@ーする'],
    ['zh_Hans', 'profileDrama', 'zaz'],
    ['zh_Hans', 'labelSelected', '已选标签 '],
    ['en', 'labelSelected', 'Selected tag(s)'],
    ['en', 'ugcCountFree', 'Free times:'],
    ['ja', 'rankRuleTitle1', '\u2488 ランキングの更新：'],
    ['ja', 'rankRuleTitle4', '4. エントリー条件：'],
    ['zh_Hant', 'pkNotInRank', '-'],
    ['en', 'familyTopicNameHint', ''],
    ['en', 'msgCenterKickOut2', ''],
    ['ja', 'loginAgreementEnd', ' に同意することを意味します'],
    ['zh_Hans', 'loginAgreementEnd', ''],
    ['en', 'redEnvelopeNumber2', ''],
    ['zh_Hant', 'login', ''],
    ['en', 'renewButtonText', ''],
    ['zh_Hant', 'spaceAccessRecordOpen', ''],
    ['ja', 'suitWearTips', '快穿上试试吧'],
    ['en', 'familyRemoveMembersTips', 'Confirm to move "@" out of the family '],
    ['zh_Hans', 'toastNetworkError', '未知错误'],
    ['zh_Hans', 'familyJoinDialogTitleCreateFailedForDayAndHour', '家族創建失敗\n很遺憾，你未在@1天@2小時內完成家族成員招募'],
    ['zh_Hant', 'familyJoinDialogTitleCreateFailedForDayAndHour', '家族創建失敗\n很遺憾，你未在@1天@2小時內完成家族成員招募'],
    ['en', 'familyActive', 'Family\nactive'],
    ['ja', 'familyActive', '家族の活躍'],
    ['ja', 'homeSystemCheck', 'システムの検出によると、合計'],
    ['zh_Hans', 'welcomeIReadAgree', '我已阅读并同意 '],
    ['zh_Hans', 'policyAnd2', ' \n和 '],
    ['zh_Hans', 'loginAgreementAnd', ' 和 '],
    ['zh_Hans', 'pleaseInputCorrectPhone', '请输\u2F0A正确的\u2F3F机号'],
    ['zh_Hans', 'ugcCostTitleHead3', '上架此作品需要支付\n'],
    ['zh_Hans', 'momentCommentCount', '全部评论  '],
    ['zh_Hans', 'postSavePose', '\npose保存到本地'],
    ['zh_Hans', 'views', '总访问量  @'],
    ['zh_Hant', 'views', '總訪問量 @'],
    ['zh_Hans', 'createPrice', '花费@元创建'],
    ['zh_Hant', 'createPrice', '花費$@創建'],
    ['en', 'createPrice', 'Spend $@ to create\n'],
    ['ja', 'createPrice', '$@で作成\n'],
    ['zh_Hans', 'dancePosePayTitle', '花费&元解锁「*」分类所有舞蹈动作？'],
    ['zh_Hant', 'personalOneKeySendGiftDialogFormat', '本次消費需要支付@金幣，確定支付？'],
    ['en', 'squareVersionNotSupport', 'This content cannot be displayed in the current version. Please upgrade to the latest version'],
    ['ja', 'boundDiamondLimit', 'この機能では\nバインドダイヤモンドを使用できません'],
    ['zh_Hans', 'noticeCenterSpaceCommentLikes', '等&人赞了我的空间评论'],
    ['zh_Hans', 'messageCenterPraiseMe', ' 赞了我的动态'],
    ['zh_Hans', 'rewardTitle', '快来领取奖励吧!'],
    ['zh_Hans', 'memberCongratulateReward', '快来领取奖励吧！'],
    ['zh_Hans', 'familyTaskItemBtnWaitFormat', 'HH:mm开启'],
    ['zh_Hans', 'redEnvelopeReceiveNotOver', '@1个红包，已领取 @2/@1个'],
    ['en', 'pkMatchingTip2', 'Countdown% s'],
  ];
  // Each row becomes a test of its own, titled with its table and key. `toBe` suits these rows
  // because they are strings; a list key would fail it, as each read gives a new array.
  it.each(cases)('%s %s', (table, key, text) => {
    expect(Object.fromEntries(TABLES)[table][key]).toBe(text);
  });

  it('the same text in every table where the tables agree', () => {
    for (const key of [
      'familyCoolingTitle3',
      'familyDetailIDPrefix',
      'loginGoogle',
      'inputPhone_86',
      'blindBoxCountdownSecondTemplate',
      'policyAnd1',
      'policyAnd2',
      'policyTitle',
      'need_agree_policy',
      'realNameDialogContent1',
      'loginFacebook',
      'shareInstagram',
      'giveRedPacketSheetGiftItemNumFormat',
    ] as const) {
      // One distinct value among the four tables means that they all agree, whether a table
      // repeats the text or falls back to it.
      expect(new Set(TABLES.map(([, table]) => table[key])).size, key).toBe(1);
    }
  });

  // Chinese must have no line break and the other language exactly one. "Family\nactive" splits
  // into "Family" and "active", which is two lines with neither blank. Japanese has the shorter
  // list because some of its labels, such as `familyActive`, stay on one line.
  it('runs the family labels that are one line in Chinese over two lines in English and Japanese', () => {
    const twoLines: [string, LocaleTextKey[]][] = [
      [
        'en',
        [
          'publicChatJoinFailed',
          'familyPrepareProgressTip1',
          'familyPrepareProgressTip2',
          'familyPrepareProgressTip3',
          'familyMyActive',
          'familyActive',
          'familyWeekActive',
          'familyTotalActive',
          'familyWeekRank',
          'familyDetailTotalActive',
          'familyDetailWeekActive',
        ],
      ],
      ['ja', ['publicChatJoinFailed', 'familyPrepareProgressTip3', 'familyTotalActive', 'familyWeekActive']],
    ];
    const tables = Object.fromEntries(TABLES);
    for (const [name, keys] of twoLines) {
      for (const key of keys) {
        expect(AppTextZhHans[key], key).not.toContain('\n');
        expect(AppTextZhHant[key], key).not.toContain('\n');
        const lines = (tables[name][key] as string).split('\n');
        expect(lines, `${name}:${key}`).toHaveLength(2);
        // Two lines alone would also be met by a text that merely begins or ends with a line
        // break, so both halves must hold visible characters.
        expect(lines.every((line) => line.trim() !== ''), `${name}:${key}`).toBe(true);
      }
    }
  });

  // A key without an English text reads its Simplified Chinese one, so Han characters in the
  // result reveal what is still untranslated.
  it('writes every role, public chat and family text of the English table in English', () => {
    // Both end keys belong to the range, hence the + 1, as `slice` leaves out its end index.
    // Moving either key within the Simplified Chinese table changes what is checked.
    const slice = KEYS.slice(KEYS.indexOf('roleChangeName'), KEYS.indexOf('familySearchNone') + 1);
    // Also catches a renamed end key: `indexOf` would give -1, the range would shrink to almost
    // nothing and the Han check would pass without checking much.
    expect(slice.length).toBeGreaterThan(190);
    // The group-photo steps name the studio's entry and the desktop site's button as they read.
    const named = /摄影棚-超级合拍|保存图片/g;
    // The names that stay Chinese on purpose are cut out first, and whatever Han character remains
    // counts as untranslated. Collecting the keys makes a failure list all of them at once.
    const chinese = slice.filter((key) => /\p{Script=Han}/u.test((AppTextEn[key] as string).replace(named, '')));
    expect(chinese).toEqual([]);
  });

  it('writes the texts of the other screens in each language too', () => {
    // [key, zh-Hant, en, ja]
    const cases: [LocaleTextKey, string, string, string][] = [
      ['investResultBtnReceive', '領取獎勵', 'Claim reward', '奨励を受け取る'],
      ['dramaQuitDialogTitle', '放棄創作', 'Discard work', '作成を破棄'],
      ['groupManagementTitle', '群聊設置', 'Group chat settings', 'グループチャット設定'],
      ['pkLoadingOpponent', '正在加載對手的穿搭...', "Loading the opponent's outfit...", '対戦相手のコーデを読み込み中...'],
      ['reportSucceed', '舉報成功', 'Reported', '通報しました'],
      ['teenagerToastOpened', '青少年模式已開啟', 'Youth mode is on', 'ユースモードをオンにしました'],
      ['setupTitle', '設置', 'Settings', '設定'],
      ['blackListAdd', '加入黑名單', 'Block', 'ブロックする'],
      ['inviteJoin', '邀請你加入群聊', ' invites you to join the group chat', 'があなたをグループチャットに招待しています'],
      ['perfectPersonInfo', '完善你的信息', 'Complete your information\uFE0F', 'プロフィールを完成させましょう'],
      ['postMomentSuccess', '發佈成功', 'Posted', '投稿しました'],
    ];
    for (const [key, zhHant, en, ja] of cases) {
      // The three languages are compared as one array, so a failure shows which of them differs.
      expect([AppTextZhHant[key], AppTextEn[key], AppTextJa[key]], key).toEqual([zhHant, en, ja]);
    }
  });

  it('writes the English of the design market and the dress challenge as those pages give it', () => {
    const cases: [LocaleTextKey, string][] = [
      ['selectWorks', 'Select works'],
      ['creativeMarketDesigner', 'Designer:'],
      ['pkMyName', 'ME'],
      ['dressChallengeRuleConfirm', 'Challenge accepted'],
      ['dressChallengeCustomerDressing', 'Customers trying on...'],
      ['dressChallengeCustomerEvaluate', 'Customer reviews'],
      ['dressChallengeGetReward', 'Get rewarded'],
      ['dressChallengeReceiveReward', 'Claim rewards'],
      ['dressChallengeTodayOrder', "Today's order"],
      ['dressChallengeDressInformation', 'Tips'],
      ['investSubmitBtn', 'Submit'],
      ['shopSave', 'Save'],
      // The adopt button has no English of its own: it reads as in Chinese.
      ['creativeMarketWorkAdopt', '采纳'],
    ];
    // The rows stay in order on both sides, so the position of a mismatch points to its row. The
    // adopt button shows the fallback at work: its expected English is the Chinese text.
    expect(cases.map(([key]) => AppTextEn[key])).toEqual(cases.map(([, en]) => en));
  });

  it('writes the group and family member texts of every table as each gives them', () => {
    // [key, zh-Hans, zh-Hant, en, ja]
    const cases: [LocaleTextKey, string, string, string, string][] = [
      ['groupCardBtnAgree', '同意加入', '同意加入', 'Accept', '参加するのを同意する'],
      ['groupMembersMe', '我', '我', 'Me', 'わたし'],
      ['groupLabelAll', '全部', '全部', 'All', '全部'],
      ['groupManagementAudit', '加群审核', '加群稽核', 'Join requests', 'グループ参加の審査'],
      ['groupManagementInvitation', '邀请', '邀請', 'invite', '招待'],
      ['familyOwn', '我', '我', 'ME', '自分'],
      ['groupJoinReviewAgree', '同意', '同意', 'Accept', '承認'],
      ['familyUgcShop', '家族商店', '家族商店', 'Family store', '家族商店'],
    ];
    for (const [key, ...texts] of cases) {
      // `texts` holds the four columns after the key, so they must stand in the order of `TABLES`.
      expect(TABLES.map(([, table]) => table[key]), key).toEqual(texts);
    }
  });

  it('writes the room, space, gift, store, lottery, market, settings and notice texts in each language', () => {
    // [key, zh-Hant, en, ja]
    const cases: [LocaleTextKey, string, string, string][] = [
      ['multiplayerLineUpFrontNum', '排隊中…前面還有&人', 'In line… & people ahead of you', '順番待ち中…前に&人います'],
      ['investLevelLimitDialogFirstBtn', '好的', 'OK', 'はい'],
      ['voiceCouponsNotEnoughDialogContentFormat', '您當前有@1張@2語音券，是否消耗@3補足語音券，開啟@4小時語音聊天室？', 'You have @1 @2 voice coupons. Spend @3 to make up the coupons and open a voice chat room for @4 hours?', '現在@1枚の@2ボイスチケットがあります。@3を使ってチケットを補い、@4時間のボイスチャットルームを開きますか？'],
      ['voiceRoomSeatStateTitle', '麥號: ', 'Mic: ', 'マイク: '],
      ['redPacketFrom', '@發的福袋紅包', "@'s lucky red packet", '@からの福袋お年玉'],
      ['spaceCreateLabelsTitle', '選擇標籤（@1/@2）', 'Choose labels (@1/@2)', 'タグを選択（@1/@2）'],
      ['otherSpace', '的空間', "'s space", 'のスペース'],
      ['lotteryMultiDraw', '抽@1次', 'Draw @1', '@1回引く'],
      ['shortageLotteryVouchers2', '@1繼續進行@2次獎勵抽取？', '@1 to go on with @2 draws?', '@1を使って@2回の抽選を続けますか？'],
      ['promotionTime', '推廣時間: @1月@2日', 'Promotion date: @1/@2', 'プロモーション日: @1月@2日'],
      ['creativeMarketCouponInsufficient', '不足&，無法使用', 'Below &, cannot be used', '&未満のため使えません'],
      ['qrCodeRefreshLimit', '生成太快啦~稍等一下再繼續操作吧！', 'Too fast~ Wait a moment before trying again!', '生成が速すぎます~少し待ってからもう一度お試しください！'],
      ['noticeCenterStoryLikes', ' 等&人讚了我的星視頻', ' and & others liked my star video', ' など&人が私のスタービデオにいいねしました'],
      ['noticeCenterSpaceCommentLikes', '等&人讚了我的空間評論', 'and & others liked my comment in a space', 'など&人が私のスペースのコメントにいいねしました'],
    ];
    for (const [key, zhHant, en, ja] of cases) {
      expect([AppTextZhHant[key], AppTextEn[key], AppTextJa[key]], key).toEqual([zhHant, en, ja]);
    }
  });

  it('keeps the blanks, line breaks and sentences in which the tables differ', () => {
    // Only the Japanese note on bound diamonds runs over two lines.
    expect(TABLES.map(([, table]) => table.boundDiamondLimit.includes('\n'))).toEqual([false, false, false, true]);
    // The Simplified Chinese visit count has two blanks before its number; the others one or none.
    expect(AppTextZhHans.views).toBe('总访问量  @');
    for (const table of [AppTextZhHant, AppTextEn, AppTextJa]) expect(table.views).not.toContain('  @');
    // Only the Simplified Chinese pick dialog says that results come the next day.
    expect(AppTextZhHans.investBtnPickDialogContent).toContain('次日公布评审结果');
    expect(AppTextZhHant.investBtnPickDialogContent).not.toContain('次日');
    expect(AppTextEn.investBtnPickDialogContent).not.toMatch(/next day/i);
    // The English count-down keeps its blank between the seconds and their unit.
    expect(AppTextEn.pkMatchingTip2.replace('%', '9')).toBe('Countdown9 s');
    // A notice text that follows the nickname begins with a blank, but the space-comment likes do not.
    for (const [, table] of TABLES) {
      expect(table.messageCenterPraiseMe.startsWith(' '), table.messageCenterPraiseMe).toBe(true);
      expect(table.noticeCenterSpaceCommentLikes.startsWith(' '), table.noticeCenterSpaceCommentLikes).toBe(false);
    }
  });

  // The number of lines differs by language, while the three steps and their order do not. English
  // needs seven lines because its steps take three, two and two; the others use one line for each
  // step.
  it('gives the three group-photo steps in every language, with the entry names of each', () => {
    // [table, entry to the studio's group photo, lines]
    const steps: [string, string, number][] = [
      ['zh_Hans', '「摄影棚-超级合拍」', 3],
      ['zh_Hant', '「攝影棚-超級合拍」', 3],
      ['en', '"摄影棚-超级合拍"', 7],
      ['ja', '「スタジオ-スーパー共同写真」', 3],
    ];
    const texts = new Set<string>();
    for (const [name, entry, lineCount] of steps) {
      const text = Object.fromEntries(TABLES)[name].familyGroupTaskRuleItemContent2;
      texts.add(text);
      const lines = text.split('\n');
      expect(lines, name).toHaveLength(lineCount);
      // Continuation lines do not start with a step number and drop out, so the seven English
      // lines reduce to ①, ② and ③.
      const starts = lines.filter((line) => /^[①②③]/.test(line)).map((line) => line[0]);
      expect(starts, name).toEqual(['①', '②', '③']);
      expect(lines[0].startsWith('①'), name).toBe(true);
      expect(text, name).toContain(CustomerService.desktopSite);
      expect(text, name).toContain(entry);
      // The button's name is expected in this one form in all four tables, the Japanese and
      // Traditional Chinese ones included.
      expect(text, name).toContain('保存图片');
      expect(text, name).toContain('1500*1200');
    }
    // Four distinct texts mean that no table has fallen back to another's steps.
    expect(texts.size).toBe(4);
  });

  it('breaks the version notice into two lines in the Chinese tables only', () => {
    expect(AppTextZhHans.squareVersionNotSupport.split('\n')).toEqual(['当前版本无法显示此内容', '请升级到最新版本']);
    expect(AppTextZhHant.squareVersionNotSupport).toContain('\n');
    expect(AppTextEn.squareVersionNotSupport).not.toContain('\n');
    expect(AppTextJa.squareVersionNotSupport).not.toContain('\n');
  });

  it('splits the topic admin duties into four numbered lines', () => {
    const duties = AppTextZhHans.topicAdminDutyDescription.split('\n');
    expect(duties).toHaveLength(4);
    // The first three characters are the digit, the full stop and a blank, so a missing blank
    // after the number fails too.
    expect(duties.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
  });

  // Each line break starts a new item on those screens, so a break added inside a sentence would
  // raise the number of items and one removed would merge two.
  it('keeps the item count of the rule texts that screens split into numbered items', () => {
    expect(AppTextZhHans.investGameRuleContent.split('\n')).toHaveLength(6);
    expect(AppTextZhHans.investPickRuleContent.split('\n')).toHaveLength(4);
    expect(AppTextZhHans.subscribeServiceDesc.split('\n')).toHaveLength(3);
  });

  // The contacts are read from `CustomerService` instead of being written out, so a changed
  // contact needs no change here as long as the tables build their texts from the same constants.
  it('names customer service by QQ in Simplified Chinese and by e-mail elsewhere', () => {
    expect(AppTextZhHans.homeContactTip).toBe(`客服QQ：${CustomerService.qq}`);
    expect(AppTextZhHant.homeContactTip).toBe(`客服郵箱：${CustomerService.email}`);
    expect(AppTextJa.homeContactTip2).toBe(`もし支払いで問題がありましたら、${CustomerService.email}に連絡ください`);
    expect(AppTextEn.teenagerPasswordForget.endsWith(`Email: ${CustomerService.email}`)).toBe(true);
  });
});
