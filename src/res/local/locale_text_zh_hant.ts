/**
 * The Traditional Chinese texts. The table holds the texts given in Traditional Chinese; every other
 * key reads its Simplified Chinese text.
 */
import { CustomerService } from '../customer_service';
import { AppTextZhHans } from './locale_text_zh';
import { composeLocaleText, type LocaleText } from './locales_text';
import { vipTextsGivenEmpty } from './locale_vip_blank_texts';

/** The texts that the Traditional Chinese table gives of its own. */
export const zhHantOwnTexts: Partial<LocaleText> = Object.freeze<Partial<LocaleText>>({
  // Featured roles
  featureRoleRank3: '',
  // Messages and public chat rooms
  messageCenterReplyMyComment: ' 回復了我的評論：',
  publicChatForbiddenTips: '你已被禁言\n禁言時間截止到&',
  // Family columns
  familyTopicNameHint: '起一個吸引訂閱的名字吧～',
  // Family notices
  msgCenterFamilyDeleteByCreator: '已被族長解散',
  msgCenterFamilyDeleteByOffice: '涉嫌違規，已被官方解散',
  msgCenterKickOut1: '你已被',
  msgCenterKickOut2: '移出家族',
  // Family rank and rules
  familyRankRuleContent2: '本周榜、上周榜均展示活躍排名前100名的家族，若活躍值相同則先創建的家族排名靠前；',
  familyRankRuleContent3: '每週一05:00至週日23:30（UTC+8）可做任務，榜單每5分鐘更新一次，每週日23:31-週一04:59（UTC+8）結算榜單；',
  familyRankRuleContent4: '前100名家族可獲得對應排名獎勵，每週獎勵可能會更新，敬請留意。',
  familyRuleDialogContent1: '玩家可以同時申請加入多個家族，最終只能加入1個家族，將會自動加入最先同意的那個家族，支持自由退出家族，退出後一段冷卻時間內不能再加入其他家族；加入家族就可以與小伙伴一起做家族任務，任務時間是每週一05:00至週日23:30（UTC+8）；',
  familyRuleDialogContent2: '創建家族需進入成員籌備期，在籌備期內族長需在&天內招募到@個未加入家族的玩家同意加入家族，達到則家族創建成功，否則家族創建失敗，需要重新創建。創建成功後，創建者自動成為族長，招募到的玩家自動同時加入該家族。籌備期間支持自由退出籌備，退出後創建者和招募者可申請加入其他家族，創建失敗和退出籌備均不會退回創建費用；',
  familyRuleDialogContent5: '第&名',
  familyRuleDialogContent6: '&名',
  // Family creation and preparation
  familyPrepareRoleAccess: '同意',
  familyPrepareRole: '《月桐家族相关行为守则》',
  familyPrepareMembersTip: '请于&天内，邀请@位未加入家族的小伙伴',
  familyPrepareCountdown: '#天&:@',
  familyCoolingTitle: '請',
  familyCoolingTitle2: '後再創建',
  familyCoolingTitle3: '&:@:*',
  familyCoolingTitleJoin: '後再申請加入',
  // Family tasks and group photo
  familyTaskItemBtnWaitFormat: 'HH:mm開啟',
  familyGroupTaskRuleItemContent2:
    '①發起人在電腦端官網（' +
    CustomerService.desktopSite +
    '）購買合拍服務，獲得合拍口令；成員、管理員和族長均可購買口令，管理員和族長可將口令發佈在群公告中；\n' +
    '②成員、管理員和族長在App的「攝影棚-超級合拍」入口輸入口令，將當前形象提交到電腦端；\n' +
    '③發起人在電腦端用已提交的形象製作家族合拍，點擊「保存图片」保存，畫布為1500*1200時效果最佳。',
  // Family settings and members
  familyIdPrefix: '家族ID：',
  familyQuitConfirmContent: '退出家族後@1小時內無法加入家族，現有活躍值將保留在現家族，本週個人活躍值將清零',
  familyDismissConfirmContent: '解散家族後@1小時內無法加入或創建家族，家族現有活躍值將清零，無法繼續領取排行獎勵',
  familyRemoveMembersTips: '確定將「@」移出家族？',
  // Family home, joining, list and search
  familyHomeMemberNum: '@1/@2',
  familyMember: '家族成員 ',
  familyDetailIDPrefix: 'ID:',
  familyJoinDialogTitleJoin: '恭喜加入家族\n現在開始為家族榮譽戰鬥吧！',
  familyJoinDialogTitleCreateSuccess: '恭喜成功創建家族\n現在開始為家族榮譽戰鬥吧！',
  familyJoinDialogTitleCreateFailedForDayAndHour: '家族創建失敗\n很遺憾，你未在@1天@2小時內完成家族成員招募',
  // Role investment
  investBestRoleListEnd: '- 僅展示最近@天名單 -',
  investResultReceiveSuccessTitle: '恭喜抽中：',
  investResultReceive: '@折',
  investLevelLimitDialogWarnContent: '當前稱號：@',
  investLevelLimitDialogContent: '時尚度稱號達到「@」後可以參賽',
  investBtnMyGame: '我的\n角色',
  investHomeEmptyTip: '還沒有人參賽\n快來搶占沙發吧～',
  investGameRuleContent: '參賽資格：滿足時尚度稱號條件的用戶每天可參賽1次。參賽用戶可通過公屏聊天室展示位以及喇叭增加角色曝光為角色拉票。\n參賽獎勵：每期獲得打榜票數最高者可獲得鑽石獎勵，前5名角色將成為C位（最佳角色），獎勵會根據主題更新，敬請留意。\n結果公佈：每天下午17:00公佈上一期C位結果。\n領取獎勵：C位結果公佈後，最佳角色的作者需在72小時內前往「評審結果」頁面領取，否則視為放棄獎勵。\n售賣權益：參賽角色當選為最佳角色後自動上架售賣，用戶購買後可使用角色的整體形象包括臉部和服裝。角色售賣收益與參賽者無必然關係，但是角色包含的DIY服裝的作者會得到星幣收益。\n授權說明：對於您提交的角色，您同意授權給官方對角色進行修飾以及宣傳推廣，包括修改角色名稱、角色形象和角色故事等塑造該角色所必需的行為。',
  investGameRuleTitle: '參賽規則',
  investPickRuleContent: '打榜資格：每人每天有5次免費打榜機會，還可購買打榜次數為角色打榜；購買的打榜次數僅在當天使用。\n打榜獎勵：打榜成功的用戶可免費領取角色或購買折扣福利。\n結果公佈：每天下午17:00公佈上一期的C位結果。\n領取獎勵：C位結果公佈後，打榜成功的用戶需在14天內前往「最佳角色」頁面領取獎勵，否則視為放棄獎勵。',
  investPickRuleTitle: '打榜規則',
  // Outfit sharing and quality users in chat
  chatQualityUserChange: '換一批',
  // Blind boxes and the store ranking
  blindBoxFreeCountTemplate: '@1次免費',
  blindBoxCountdownSecondTemplate: '@2:@3:@4',
  blindBoxCountdownTemplate: '@1天 @2:@3:@4',
  storeRankUpdateTimeTitle: '更新時間：',
  // Theatre
  dramaShareDirector: '導演：',
  dramaSharePhotoTitleMarkRight: '》',
  dramaSharePhotoTitleMarkLeft: '《',
  deleteDramaDialogTitle: '確定刪除《@》?',
  messageCenterDramaLikeTip: ' 讚了我的作品',
  messageCenterCommentMyDrama: '評論了我的作品',
  dramaGuideOrderClick: '點擊可定位到這個畫面\n調整角色或文字~',
  dramaGuideOrderSlide: '長按拖動角色或文字\n可以改變播放順序哦~',
  dramaGuideCopyCamera: '複製第1個鏡頭繼續編輯～',
  dramaMomentGuide1: '月桐，釋放你的創造力',
  dramaMomentAuthor: '作者：',
  dramaImportRoleMax: '最多可導入100個，已達上限哦～',
  dramaRightTabRole: '角色',
  dramaProductionRead: '請閱讀',
  dramaProductionLabelMaxSelect: '最多只能選擇2個標籤',
  dramaProductionLabel: '作品標籤（最多2項）',
  dramaStoryboardTextLimitTip: '1個鏡頭最多添加8個哦~',
  dramaTextLimitTip: '最多添加40個哦~',
  dramaPeopleLimitTip: '最多可添加5個不同角色哦～',
  dramaBackgroundLimitTip: '只能添加5個不同場景哦～',
  dramaStoryboardLimitTip: '最多只能編輯12個鏡頭哦～',
  // Dress challenge
  dressChallengeOrderReceiveGuide: '光速接到了第1個訂單，\n點擊“接單”去完成吧！',
  dressChallengeGuide: '按照顧客的喜好\n完成搭配吧~',
  dressChallengeRuleContent1: '每天打開月桐，上線即可接收顧客的穿搭任務委託，完成任務即可獲得任務獎勵，並接收更多顧客的委託，獎勵包括鑽石、金幣等~ ',
  // Rewards, unlocking, advertisement rewards, new-user guide, nickname check and overseas sign-in
  loginAgreementEnd: '',
  loginAgreementAnd: ' 和 ',
  loginAgreementStart: '登錄即代表同意 ',
  signInWith: '使用@1註冊/登錄',
  loginGoogle: 'Google',
  newGuide2: '去抽盲盒試試手氣吧~',
  newGuide1: '成功创建形象，\n快去领奖励吧~',
  // Red packets
  qelRedEnvelope: '月桐紅包',
  redEnvelopeCountOverLimit: '一次最多發@1個紅包',
  redEnvelopeAmountNotEnough: '單個紅包不可低於',
  redEnvelopeReceiveOverTips: '已被領取完，@1是運氣王',
  redEnvelopeOther: '@1的',
  redEnvelopeYour: '你的',
  redEnvelopeReceiveTips2: '',
  redEnvelopeReceiveTips: '@1領取了@2的',
  redEnvelope: '紅包',
  redEnvelopeReceiveNotOver: '@1個紅包，已領取 @2/@1個',
  redEnvelopeReceiveOver: '@1個紅包，已領完',
  redEnvelopeFrom: '@1的紅包',
  redEnvelopeNumberHint: '本群共@1人',
  redEnvelopeNumber2: '個',
  // Group chats and invitations
  groupYou: '你',
  groupInvite: '邀請',
  joinGroup: '加入群聊',
  groupMembersRemoveDialogTitle: '是否將「@1」移出「@2」群聊',
  groupMembersNormalTitle: '群成員（@1人）',
  groupMembersCreatorOrAdminTitle: '群主、管理員（@1人）',
  groupInfoEditNameplateDialogTitle: '是否使用「@1」作為群銘牌，銘牌保存後無法修改',
  groupQuitDialogTitle: '是否退出「@1」群聊',
  groupAnnouncementQuitDialogTitle: '已輸入內容將不會被保存，\n請確認是否退出',
  groupLookMembers: '查看@1名成員',
  createGroupBtn: '花費@1@2創建',
  inviteMaxToast: '最多一次邀請&個朋友',
  // VIP membership, daily diamonds, the gift box and the design poster
  ...vipTextsGivenEmpty,
  designerTip: '月桐 APP - 釋放你的設計靈感，DIY專屬服飾',
  // PK battles
  pkNoNet: '網絡异常\n請檢查網絡後重試',
  pkEndGet: '',
  pkDressClaim: '本周主題入場單品\n穿戴任意1個單品即可PK',
  pkDressNormalDress: '僅穿戴默認素材不能參與PK\n先去打扮下偶吧',
  pkNoOpportunity: '今天機會已用完\n明天再戰鬥吧',
  pkLoadSceneFail: '場景加載失敗\n請稍後重試',
  // PK contest and its weekly rank
  pkLeafCount: '今天剩餘%次',
  pkWinCount: '偶已勝利%局',
  pkNotInRank: '-',
  pkMatchingTip3: '勝利可獲得',
  pkMatchingTip2: '倒數計時 %s',
  rankRuleDesc2: '每週一0:00至周日24:00可參與PK賽活動，\n每週一0:00重置PK賽榜單，更新PK賽活動主題',
  rankRuleDesc1: '榜單實时展示累計勝利局數最多的前50名用戶，若勝利局數相同，則先參賽的用戶排名靠前；',
  rankRuleTitle4: '4.參賽要求：',
  rankRuleTitle3: '3.參賽獎勵：',
  rankRuleTitle2: '2.PK賽時間：',
  rankRuleTitle1: '1.榜單更新：',
  pkScore: '勝利&局',
  // Customer-service contact
  homeContactTip2: '如遇到充值問題，請聯繫：' + CustomerService.email,
  homeContactTip: '客服郵箱：' + CustomerService.email,
  // Gifts and popularity
  chatSendPopularity: '人氣值+',
  chatSendPopularityGift: '給你送出%s1個%s2噢~',
  contributePopularityWeek: '本週貢獻%s人氣',
  contributePopularity: '貢獻%s人氣',
  // Tasks, levels and welfare
  upgradeExchangeTitle: '已擁有此單品\n將為你兌換',
  wefaleHasReceive: '已領取',
  completeNum: '完成@次',
  to: '前往',
  // General notices and the story delete dialog
  errorAction: '数据异常，请重启APP',
  chatSensitiveWordsTips: '該消息包含敏感詞彙，無法發送',
  // Clothing design: painting tools, fill colour, daily limits, pricing, style labels, cost, review and leaving the editor
  ugcCountFree: '免費次數: ',
  ugcLimitCount1: '今日剩餘創作: ',
  ugcLimitDialogTitle2: '今日創作次數已用完，作品無法\n提交審核，是否確認繼續創作',
  ugcLimitDialogTitle: '今日創作次數已用完，作品無法\n提交審核。明天再來吧~',
  get styleTip(): string[] {
    return [
      '填寫符合作品風格的標籤會增加被推薦機率',
      '若標籤與服裝不符，小管家審核時可能會被移除',
    ];
  },
  styleOptionalMax: '最多選擇3個熱門元素',
  styleOptional: '(選填, 最多3個)',
  styleRequiredMin: '請至少選擇一個整體風格標籤',
  ugcCostTitleHead3: '上架此作品需要支付\n',
  ugcCostTitleHead2: '製作費用 ',
  ugcCostTitleTail1: '製作費',
  ugcCostTitleHead1: '此服裝需要 ',
  ugcCostContent2: '支付後就可以移交Lumora創意工坊\n審核製作啦~',
  ugcCostContent1: '你的餘額不夠支付製作費哦，\n會導致製作後無法提交',
  // Feedback
  feedbackQq: '請輸入QQ號',
  // Profile, tags and profile editing
  toReleaseStory: '去發布',
  profileUgcMakeupEmptyTips: '釋放設計靈感，創作你的專屬妝容',
  profileUgcFurnitureEmptyTips: '釋放設計靈感，創作你的專屬傢俱',
  profileUgcEmptyTips: '釋放設計靈感，創作你的專屬服飾',
  profileDrama: '星劇場',
  labelDescContent2: '2. 標籤是小伙伴們認識你的第一步，要認真選擇哦～',
  labelDescContent1: '1. 我們會優先為你推薦相同標籤多的小伙伴',
  labelMaxSelectInvest: '最多只能選擇3個標籤',
  labelMaxSelect: '最多只能選擇10個標籤',
  labelSelected: '已選標籤 ',
  profileFollow: '我關注的 ',
  profileFans: '關注我的 ',
  // Daily sign-in
  signInTips2: '漏簽需要重新開始噢~',
  signInTips1: '簽到每天凌晨開始',
  signInTotal: '累計簽到',
  // Visit records
  spaceAccessRecordCareTitle: '',
  spaceAccessRecordOpen: '',
  spaceAccessRecordEmptyTip: 'Oops～ 三天內沒有人拜訪你噢～\n快去邀請你的好友來看看你的小屋吧！',
  // Guides
  guideProfile: '點擊頭像\n進入用戶主頁',
  guideShell: '服裝的售賣數據\n可以在這裡查看',
  // Home tab: advert blind box, ban notice, moments and sign-in prompt
  homeAdvertRemainTimeTitle: '剩餘時間：',
  homeAdvertRewardTitle2: '將從上述盲盒中隨機獲得一個獎勵\n其中抽獎券可在【星之召喚】中使用，人氣道具贈送增加對方的人氣值；',
  homeForbidWarnMessage: '如需申訴請聯繫客服郵箱：' + CustomerService.email,
  homeMomentError: '網絡超時，請點擊重試',
  homeLoginTip: '登錄後發布動態分享你的生活\n可以獲得更多互動哦～',
  // First dressing guide
  clothGuide4: '搭配完成！點擊保存你的形象吧。',
  clothGuide3: '太棒了！再搭配一個頭飾就更好看了～',
  clothGuide2: '還差一雙鞋子，點擊鞋子圖標挑選吧～',
  clothGuide1: '「搭配」挑選你心儀的服裝，\n點擊穿上試試吧！',
  clothSuccess: '搭配成功～開始你的月桐之旅吧！',
  // Store, dress shop, clothes-room feedback and the entry to clothing design
  userClothesStore: '的商店',
  mallMasonryTitle: '鑽石',
  mallCoinTitle: '金幣',
  storeTitle: '商店',
  // App rating
  praiseDialogReward: '領取奖勵',
  praiseNoMarket: '未發現應用商店，\n請手動到應用商店評分，感謝～',
  // Teenager mode
  teenagerPasswordForget: '忘記密碼請聯繫客服進行申訴\n客服郵箱：' + CustomerService.email,
  get teenagerClosedDesc(): string[] {
    return [
      '開啟青少年模式後，我們將持續關注青少年模式的用戶社區情況，並進行正向的引導和內容展示。',
      '開啟青少年模式後，將被限制充值操作。',
      '開啟青少年模式後，在02:00~06:00將被限制使用。',
      '開啟青少年模式，需要先設置獨立的密碼，如忘記密碼可通過客服或聯繫小管家進行申訴。',
    ];
  },
  teenagerDialogDesc: '為呵護未成年人的健康成長，Lumora特別推出青少年模式，該模式下部分功能無法正常使用。請監護人主動選擇，並設置監護密碼。',
  // Permission prompts
  permissionsSettingDialogAlbumTitle: '暫無儲存權限\n因此無法打開相冊',
  // Permissions and planet choice
  permissionsSettingDialogVoiceTitle: '暫無錄音權限\n因此無法使用語音功能',
  permissionsSettingDialogStorageTitle: '暫無儲存權限\n因此無法使用保存功能',
  dialogPlanet: '確定選擇這個星球嗎？ \n選擇後不允許修改噢～',
  star: '星球',
  // Main tabs, home tab, update and app exit
  tabChat: '聊天',
  tabStore: '商店',
  tabFamily: '家族',
  tabHome: '首頁',
  dialogTipsUnshelveContent: '已將該素材部位恢復為默認狀態',
  dialogTipsUnshelveTitle: '您穿戴的部分單品已下架',
  touristTipsMessage: '遊客模式下的用戶數據可能由於應用刪除、服務升級等情況丟失，請盡快登錄或綁定手機號。',
  suitWearTips: '快穿上試試吧',
  homeProductAudit: '作品審核通過\n😉快來分享吧~',
  homeSystemCheck: '系統檢測到共有',
  updateNow: '前往Google Play',
  language: 'zh_HK',
  // Face editing, 3D pose studio, pose photos and clothing design
  pose3dTemplateReplaceTitle: '應用模板方案會覆蓋當前添加的\n貼紙、濾鏡和背景，是否繼續？',
  draftRestorePartly: '部分貼紙未能恢復',
  pose3dDraftNoEmptySlot: '當前無空白動態卡位，清空一個動態卡位用於另存為。',
  stickerAddLimit: '已超出添加上限',
  poseEditQel: '月桐',
  poseSelectLimit: '請選擇一起合照的小夥伴(最多&名)',
  poseMyFocusStar: '我關注的人',
  poseMyStar: '我的角色',
  ugcFillTip: '此填充方案會同步到「&」所有部件',
  // Sticker search
  stickerSearchProvideByOrvin: '搜索結果由orvin提供',
  // Feed, times, notices and topics
  squareRecommendTime6: '&年前',
  squareRecommendTime5: '&個月前',
  squareRecommendTime4: '&天前',
  squareRecommendTime3: '&小时前',
  squareRecommendTime2: '&分鐘前',
  squareRecommendTime1: '&秒前',
  squareRecommendTime0: '剛剛',
  squareRecommendTimeTip: '推薦',
  yesterday: '昨天',
  recommendPeopleForYou: '为你推荐了&位好友',
  recommendMomentForYou: '為你推薦了&個動態',
  msgForBuyUgc: ' 購買了你的作品，恭喜獲得 ',
  likeInviteCommandCountTip: ' 等&人贊了我的邀請動態',
  likeCommandCountTip: ' 等&人讚了我的動態',
  topicSelectLimitTips: '最多添加3個話題',
  // Dance room, star stage, theatre and stories
  dancePosePayTitle: '花費$&解鎖「*」分類所有舞蹈動作？',
  myDanceEmpty: '空空如也\n快去練舞室編排自己的舞蹈作品吧～',
  commandCount: '條評論',
  poseEditBackground: '背景',
  // Profile, spaces, privacy and labels
  get constellations(): string[] {
    return [
      '水瓶座',
      '雙魚座',
      '白羊座',
      '金牛座',
      '雙子座',
      '巨蟹座',
      '獅子座',
      '處女座',
      '天秤座',
      '天蠍座',
      '射手座',
      '魔羯座',
    ];
  },
  spaceVisit: '訪問過',
  spaceVisitTimes: '次',
  privacySelectTitle: '選擇後將只開放權限給對應的用戶',
  // Shop, suits, recharge, payment and VIP
  shopPayCount: '&個道具',
  payStillNeed: '還需要',
  payStillNeed2: '噢~',
  payRestrictTitle: '',
  payed: '已支付成功，請刷新頁面',
  day: '天',
  days: '天',
  orderTipTitle: '網絡異常，請確定支付狀態',
  // Account ban and sign-in prompts
  accountForbidForever: '永久',
  accountForbidOfficeContact: '如需申訴請聯繫客服郵箱：' + CustomerService.email,
  accountForbidTime: '解封時間：',
  accountForbidLoginTips: '該帳號涉嫌違規，無法登錄',
  accountForbidNormalTips: '帳號存在違規操作，已被多次舉報，\n經核實，現對該帳號限制登錄。',
  // Sharing
  shareDescription: '與你專屬的Lumora角色，一起來創造更多樂趣吧!',
  shareTitle: '快來創建你的專屬Lumora角色',
  shareQelFriend: 'Lumora好友',
  // Chat, black list, groups and contacts
  groupListEmpty: '還沒有加入群聊哦！\n快去加入群聊吧~',
  fansUserEmpty: '你還沒有被關注呢！ \n快去發布動態，吸引別人關注你吧~',
  friendUserEmpty: '你還沒有好友哦！ \n互相關注就會成為好友啦~',
  followUserEmpty: '你還沒有關注別人哦！ \n快去關注你感興趣的人吧~',
  contactTabFollow: '關注',
  chatStatusAutoSwitch: '每天零點後自動切換為',
  chatStatusAutoSwitch2: '',
  // Sign-in, registration and phone binding
  loginSaveFail: '儲存空間不足，登入狀態未能儲存',
  loginPhoneDesc: '通過手機短信獲取驗證碼來進行登入',
  bindingPhoneTipsChat: '受政策影響，我們將逐步完善用戶實名制登記，\n請盡快綁定手機號，避免聊天記錄丟失。',
  perfectInfoTip: '填寫正確信息有助於為您推薦感興趣的動態，\n我們承諾將保護好您的個人信息。',
  verificationSendTo: '短信驗證碼已發送至 +86 ',
  inputPhone_86: '+86',
  inputPhoneWelcome: '歡迎來到Lumora',
  loginRegisterQel: '註冊Lumora',
  bindingSkip: '跳過',
  // Photo picker and post composer
  albumMaxCount: '最多選擇&張圖片',
  postSavePose: '\npose保存到本地',
  postMomentNoEmpty: '已輸入內容將不會被保存, \n請確認是否退出',
  postMomentVoiceToastMax: '最多支持一段語音內容~',
  postMomentDanceCountLimit: '不能超過64字',
  postMomentTextCountLimit: '不能超過&字',
  // Role slots and the role sheet
  createPrice: '花費$@創建',
  // 3D home page of a user
  personalOneKeySendGiftDialogFormat: '本次消費需要支付@金幣，確定支付？',
  // Role investment
  investBtnPickDialogContent: '每天為角色打榜，若命中最佳角色，你將有機會免費領取角色',
  // Space home and list
  views: '總訪問量 @',
  investSubmitUploadFailed: '角色圖片上傳失敗，請重試',
});

export const AppTextZhHant: LocaleText = composeLocaleText(AppTextZhHans, zhHantOwnTexts);
