/**
 * The English texts. The table holds the texts given in English; every other
 * key reads its Simplified Chinese text.
 */
import { CustomerService } from '../customer_service';
import { AppTextZhHans } from './locale_text_zh';
import { composeLocaleText, type LocaleText } from './locales_text';
import { vipTextsGivenEmpty } from './locale_vip_blank_texts';

/** The texts that the English table gives of its own. */
export const enOwnTexts: Partial<LocaleText> = Object.freeze<Partial<LocaleText>>({
  // Featured roles
  featureRoleRank3: '',
  // Messages and public chat rooms
  messageCenterReplyMyComment: ' replied to my comment：',
  publicChatJoinFailed: 'Failed to join the chat room\nPlease try again',
  publicChatForbiddenTips: "You've been muted\nUnlocks at &",
  // Family columns
  familyTopicNameHint: '',
  // Family notices
  msgCenterFamilyDeleteByCreator: ' has been disbanded by the patriarch',
  msgCenterFamilyDeleteByOffice: ' is suspected of violation and has been officially disbanded',
  msgCenterKickOut1: 'You have been removed from the family by ',
  msgCenterKickOut2: '',
  // Family rank and rules
  familyRankRuleContent2: 'Both this week and last week’s ranking lists show the top 100 families that are actively ranked. If the active points are the same, the family created first ranks first;',
  familyRankRuleContent3: 'Tasks are available every Monday from 05:00 to Sunday 23:30 (UTC+8), the ranking list is updated every 5 minutes, and the list is settled every Sunday from 23:31 to Monday 04:59 (UTC+8);',
  familyRankRuleContent4: 'The top 100 families can get corresponding ranking rewards. The rewards may be updated every week, so stay tuned.',
  familyRuleDialogContent1: 'Players can apply to join multiple families simultaneously but can only join one family in the end. The system will automatically add you to the family that passes your application first. You can leave the family at any time. You cannot join other families within the specified time after you exit; join the family, and do family quests with members. The quest time is every Monday from 05:00 to Sunday 23:30 (UTC+8);',
  familyRuleDialogContent2: 'To create a family, you need to enter the member preparation period. During the preparation period, the patriarch needs to recruit three players who have not joined other families to join your family within seven days. If the conditions are met, the family is created successfully. Otherwise, the family fails to be created and needs to be recreated. After the creation is successful, the creator will automatically become the patriarch. The recruited players will automatically join the family simultaneously. The preparation can be withdrawn at any time during the preparation period. After exiting, creators and recruiters can apply to join other families. In addition, the creation fee will not be refunded if the family fails to create or withdraw from the preparation;',
  familyRuleDialogContent5: 'No.&',
  familyRuleDialogContent6: '&',
  familyWeekRank: 'Overall rank\nthis week',
  // Family creation and preparation
  familyPrepareRoleAccess: 'Agree to the ',
  familyPrepareRole: ' [Family code of conduct]',
  familyPrepareProgressTip1: 'Fill in\ninformation',
  familyPrepareProgressTip2: 'Family\npreparation',
  familyPrepareProgressTip3: 'Created\nsuccessfully',
  familyPrepareMembersTip: 'Please invite @ friends who have not joined the family within & days',
  familyPrepareCountdown: '# day &:@',
  familyCoolingTitle: '',
  familyCoolingTitle2: 'Please create again in ',
  familyCoolingTitle3: '&:@:*',
  familyCoolingTitleJoin: 'Please apply to join after ',
  // Family tasks and group photo
  familyTaskItemBtnWaitFormat: 'Open at HH:mm',
  familyActive: 'Family\nactive',
  familyMyActive: 'Personal\nactive',
  familyWeekActive: 'Family active\nthis week',
  familyTotalActive: 'Family total\nactive',
  familyGroupTaskRuleItemContent2:
    '① The initiator buys the group photo service on the official website (' +
    CustomerService.desktopSite +
    ') on a computer\nand gets a group photo code. Members, admins and the patriarch can all buy codes,\nand admins and the patriarch can post the code in the group announcement;\n' +
    '② Members, admins and the patriarch enter the code at "摄影棚-超级合拍" in the app\nand submit their current avatar to the computer;\n' +
    '③ The initiator makes the family group photo on the computer from the submitted avatars\nand saves it with "保存图片". A canvas of 1500*1200 gives the best result.',
  // Family settings and members
  familyIdPrefix: 'Family ID：',
  familyQuitConfirmContent: 'Cannot join the family within @1 hours after exiting the family, the current activity will remain in the current family, and the personal activity will be cleared this week.',
  familyDismissConfirmContent: 'You cannot join or create a family within @1 hours after disbanding the family. The current activity of the family will be cleared and you cannot continue to receive ranking rewards.',
  familyRemoveMembersTips: 'Confirm to move "@" out of the family ',
  // Family home, joining, list and search
  familyHomeMemberNum: '@1/@2',
  familyMember: 'Family members ',
  familyDetailIDPrefix: 'ID:',
  familyDetailWeekActive: 'Active\nthis week',
  familyDetailTotalActive: 'Total\nactive',
  familyJoinDialogTitleJoin: "Congratulations on joining the family.\nNow let's fight for our family honor!",
  familyJoinDialogTitleCreateSuccess: 'Congratulations on successfully creating a family\nNow start fighting for family honor!',
  familyJoinDialogTitleCreateFailedForDayAndHour: 'Family creation failed\nSorry, you did not complete the recruitment of family members within @1 day and @2 hours',
  // Role investment
  investBestRoleListEnd: '- Only show the list of the last @ days -',
  investResultReceiveSuccessTitle: 'Congrats! You got an ',
  investResultReceive: '@% Off',
  investLevelLimitDialogWarnContent: 'Current title: @',
  investLevelLimitDialogContent: 'You can entry after the fashion title reaches "@"',
  investBtnMyGame: 'My work',
  investHomeEmptyTip: 'No one has entry yet\nBe the first to entry~',
  investGameRuleContent: 'Entry conditions: Users who meet the requirements of the fashion title can participate once a day. Participating users can use the "Display position" and "Speaker" in the public screen chat room to increase the character\'s exposure and solicit votes for the character.\nParticipation rewards: Those who get the most votes in each period will be rewarded with Zems. The top 5 characters will be awarded the title "Best Character." Rewards will be updated according to the theme, so stay tuned.\nResult announcement: The results of yesterday\'s Project C will be announced at 5:00 pm every day.\nReceive rewards: After the results of Project C are announced, users who have won the "Best Character" must claim their rewards on the "Review Results" page within 72 hours. If the reward is not claimed within the time limit, it will be regarded as a forfeit of the reward.\nThe rights and interests of character sales: Participating characters will be put on sale automatically after being selected as the "Best Character." The user can use the overall avatar of the character after purchase, including the face and clothing. The income from character sales is not necessarily related to the contestants, but the creators of the DIY clothing included in the characters will receive Starcoin income.\nAuthorization description: For the character you submit, you agree to authorize the official to modify and promote the character. Include changes to the character name, avatar, and story necessary to create that character.',
  investGameRuleTitle: 'Entry rules',
  investPickRuleContent: 'Voting qualifications: Each person has five free voting opportunities daily. You can purchase additional votes to vote for characters. Purchased votes can only be used on that day.\nVoting rewards: Users who vote successfully can claim the character for free or purchase the character at a discounted price.\nResult announcement: The results of yesterday\'s Project C will be announced at 5:00 pm every day.\nReceive rewards: After the results of Project C are announced, users who vote successfully must claim their rewards on the "Best Character" page within 14 days. Failure to claim within the time limit will be regarded as a forfeit of rewards.',
  investPickRuleTitle: 'Voting rules',
  // Outfit sharing and quality users in chat
  chatQualityUserChange: 'Refresh',
  // Blind boxes and the store ranking
  blindBoxFreeCountTemplate: '@1 Free',
  blindBoxCountdownSecondTemplate: '@2:@3:@4',
  blindBoxCountdownTemplate: '@1days @2:@3:@4',
  storeRankUpdateTimeTitle: 'Update time: ',
  // Theatre
  dramaShareDirector: 'Director:',
  dramaSharePhotoTitleMarkRight: '」',
  dramaSharePhotoTitleMarkLeft: '「',
  deleteDramaDialogTitle: 'Are you sure to delete「@」?',
  messageCenterDramaLikeTip: ' Liked my work',
  messageCenterCommentMyDrama: 'commented on my work',
  dramaGuideOrderClick: 'Click to locate this screen\nto adjust the characters or text~',
  dramaGuideOrderSlide: 'Long press and drag characters or text\nto change the play sequence~',
  dramaGuideCopyCamera: 'Copy the first storyboard and continue editing~',
  dramaMomentGuide1: 'Lumora, release your creativity',
  dramaMomentAuthor: 'Author:',
  dramaImportRoleMax: 'Up to 100 can be imported, has reached the upper limit ~',
  dramaRightTabRole: 'Character',
  dramaProductionRead: 'Please read',
  dramaProductionLabelMaxSelect: 'You can only select up to 2 labels',
  dramaProductionLabel: 'Work label (choose up to 2 items)',
  dramaStoryboardTextLimitTip: 'Up to 8 dialogs can be added per shot~',
  dramaTextLimitTip: 'Add up to 40~',
  dramaPeopleLimitTip: 'You can add up to 5 different characters~',
  dramaBackgroundLimitTip: 'Only 5 different scenes can be added~',
  dramaStoryboardLimitTip: 'You can only edit up to 12 storyboards~',
  // Dress challenge
  dressChallengeOrderReceiveGuide: "Received the first order. \nClick ''Accept'' to finish！",
  dressChallengeGuide: "Complete the match\naccording to the\ncustomer's preference",
  dressChallengeRuleContent1: 'Log in to Lumora every day and go to receive customer requests for outfitting quest. Complete quest to get rewards and receive more customer entrustment. Rewards include zems, gold coins, etc.~',
  // Rewards, unlocking, advertisement rewards, new-user guide, nickname check and overseas sign-in
  loginAgreementEnd: '',
  loginAgreementAnd: ' and ',
  loginAgreementStart: 'Sign in means to agree to the ',
  signInWith: 'Sign in with @1',
  loginGoogle: 'Google',
  newGuide2: 'Draw the mystery box~',
  newGuide1: 'Successfully created the avatar,\ngo get the reward~',
  // Red packets
  qelRedEnvelope: 'Lumora red packet',
  redEnvelopeCountOverLimit: 'Maximum @1 red packets can be sent each time',
  redEnvelopeAmountNotEnough: 'Amount in each Red Packet cannot be less than',
  redEnvelopeReceiveOverTips: 'are all received, @1 is the luckiest draw',
  redEnvelopeOther: "@1's",
  redEnvelopeYour: 'your',
  redEnvelopeReceiveTips2: '',
  redEnvelopeReceiveTips: '@1 received @2',
  redEnvelope: 'red packet',
  redEnvelopeReceiveNotOver: '@1 red packets, @2/@1 already received',
  redEnvelopeReceiveOver: '@1 red packets, none left',
  redEnvelopeFrom: "@1's red packet",
  redEnvelopeNumberHint: 'There are @1 people in this group',
  redEnvelopeNumber2: '',
  // Group chats and invitations
  groupYou: 'You',
  groupInvite: 'Invite',
  joinGroup: 'Join group chat',
  groupMembersRemoveDialogTitle: 'Whether to move [@1] out of the [@2] group chat',
  groupMembersNormalTitle: 'Group members (@1people)',
  groupMembersCreatorOrAdminTitle: 'Group owner, admin (@1people)',
  groupInfoEditNameplateDialogTitle: 'Whether to use「@1」as the group nameplate, the nameplate cannot be modified after being saved',
  groupQuitDialogTitle: 'Whether to exit the [@1] group chat',
  groupAnnouncementQuitDialogTitle: 'The entered content will not be saved, \n please confirm whether to exit',
  groupLookMembers: 'View @1 members',
  createGroupBtn: 'Cost @1@2 to create',
  inviteMaxToast: 'Invite up to & friends at once',
  // VIP membership, daily diamonds, the gift box and the design poster
  ...vipTextsGivenEmpty,
  designerTip: 'Lumora - DIY exclusive clothing',
  // PK battles
  pkNoNet: 'Network error\nPlease check the network and try again',
  pkEndGet: '',
  pkDressClaim: 'Theme merchandise of the week\nPut on one of them',
  pkDressNormalDress: "Wearing only default items can't participate. \nGo to dress up first.",
  pkNoOpportunity: 'Opportunity has run out today. \nFight tomorrow.',
  pkLoadSceneFail: 'Scene loading failed\nPlease try again later',
  // PK contest and its weekly rank
  pkLeafCount: '%times left today',
  pkWinCount: 'Me won%games',
  pkNotInRank: '-',
  pkMatchingTip3: 'The reward for winning each game：',
  pkMatchingTip2: 'Countdown% s',
  rankRuleDesc2: 'You can participate in the competition from 0:00 on Monday to 24:00 on Sunday. \nThe list will be reset and the theme will be updated at 0:00 on Monday',
  rankRuleDesc1: 'The list shows the top 50 users with the largest number of winning games in real time. If the number of winning games is the same, the first user will be ranked first;',
  rankRuleTitle4: '4.Entry requirements:',
  rankRuleTitle3: '3.Awards:',
  rankRuleTitle2: '2.Play Time:',
  rankRuleTitle1: '1.Ranking updates:',
  pkScore: 'Won&games',
  // Customer-service contact
  homeContactTip2: 'If you have any payment issues, please contact: ' + CustomerService.email,
  homeContactTip: 'Customer Service Email: ' + CustomerService.email,
  // Gifts and popularity
  chatSendPopularity: 'Popularity +',
  chatSendPopularityGift: 'Get %s1 %s2(s)! ',
  contributePopularityWeek: 'Contributed %s popularity this week',
  contributePopularity: 'Contributed %s popularity',
  // Tasks, levels and welfare
  upgradeExchangeTitle: 'Already have this item\nIt will be converted to',
  wefaleHasReceive: 'Claimed',
  completeNum: '@ completion',
  to: 'GO',
  // General notices and the story delete dialog
  errorAction: 'Data exception, please restart the APP',
  chatSensitiveWordsTips: 'This message contains sensitive words and cannot be sent',
  // Clothing design: painting tools, fill colour, daily limits, pricing, style labels, cost, review and leaving the editor
  ugcCountFree: 'Free times:',
  ugcLimitCount1: 'The number of works can creat today: ',
  ugcLimitDialogTitle2: 'The number of creations today has been used up, and the work cannot be submitted for review\n, are you sure to continue creating',
  ugcLimitDialogTitle: 'The number of creations today has been used up, and the work cannot be \nsubmitted for review. Come back tomorrow~',
  // A getter and not a plain array, so that each read builds a new list. `Object.freeze` protects
  // only the properties of the outer object; an array stored here directly could still be changed
  // by a caller that sorts it or pushes to it, and the change would show wherever the text is read
  // next. The tests push an item to the list and expect the following read to be unaffected, so
  // turning this into a plain property would break them.
  get styleTip(): string[] {
    // Two items, the same number as in the other tables: advice on choosing a label first, then
    // the warning about a label that does not match. The tests compare the lengths across all four
    // tables, so an item added, split or merged here has to be matched in each of them.
    return [
      'Select a label that matches the style of the work will increase the chance of being recommended.',
      'If the label does not match the cloth, we may removed it when review',
    ];
  },
  styleOptionalMax: 'Choose up to 3 popular elements',
  styleOptional: '(optional, up to 3)',
  styleRequiredMin: 'Please select at least one overall style label',
  ugcCostTitleHead3: 'You need to pay to list this work\n',
  ugcCostTitleHead2: 'production cost ',
  ugcCostTitleTail1: 'Production costs',
  ugcCostTitleHead1: 'This costume requires ',
  ugcCostContent2: 'After payment, it will be handed over to the Lumora Workshop\n for review and production',
  ugcCostContent1: 'Your balance is not enough to pay the production fee,will not be able to submit after production',
  // Feedback
  feedbackQq: 'Please enter your contact',
  // Profile, tags and profile editing
  toReleaseStory: 'Post',
  profileUgcMakeupEmptyTips: 'Unleash your design inspiration, \nDIY your exclusive makeup',
  profileUgcFurnitureEmptyTips: 'Release your design inspiration,\ncreate your own furniture',
  profileUgcEmptyTips: 'Unleash design inspiration and\ncreate your own clothing',
  profileDrama: 'Star Studio',
  labelDescContent2: '2. Tags are the first image of you, so please choose with heart',
  labelDescContent1: '1. We will recommend you friends with more same tags',
  labelMaxSelectInvest: 'You can only select up to 3 tags',
  labelMaxSelect: 'You can only select up to 10 tags',
  labelSelected: 'Selected tag(s)',
  profileFollow: 'Following ',
  profileFans: 'Followers ',
  // Daily sign-in
  signInTips2: "Don't miss a day! Attendance will be reset.",
  signInTips1: 'Attendance check resets every midnight.',
  signInTotal: 'Attended for ',
  // Visit records
  spaceAccessRecordCareTitle: '',
  spaceAccessRecordOpen: '',
  spaceAccessRecordEmptyTip: 'Oops~ No one visited you in 3 days~\nGo and invite your friends to visit!',
  // Guides
  guideProfile: 'Click avatar to visit \n his/her page',
  guideShell: 'Click here to check out sales data of your DIY clothing',
  // Home tab: advert blind box, ban notice, moments and sign-in prompt
  homeAdvertRemainTimeTitle: 'Time remaining：',
  homeAdvertRewardTitle2: "Will get a random reward from the above blind box\nAmong them, the lottery ticket can be used in [Lucky Star], and popular items are given to increase the opponent's popularity;",
  homeForbidWarnMessage: 'If you need to appeal, please contact customer service Email: ' + CustomerService.email,
  homeMomentError: 'Network timeout, please click to retry',
  homeLoginTip: 'Sign in to create a post \nand make friends',
  // First dressing guide
  clothGuide4: 'The match is complete! Click to\nsave your character.',
  clothGuide3: 'Awesome! It would look better if\nyou match it with a headwear~',
  clothGuide2: 'There is still need a pair of shoes,\nclick on the shoe icon to select~',
  clothGuide1: '"Fashion" Choose your favorite\noutfit, click to put it on and try it!',
  clothSuccess: 'The match is successful~\nStart your Lumora journey!',
  // Store, dress shop, clothes-room feedback and the entry to clothing design
  userClothesStore: "'s shop",
  mallMasonryTitle: 'ZEM',
  mallCoinTitle: 'Coin',
  storeTitle: 'Store',
  // App rating
  praiseDialogReward: 'Claim',
  praiseNoMarket: 'App store not found, \nplease rate it in the app store, thanks',
  // Teenager mode
  teenagerPasswordForget:
    'Forgot your password, please contact customer service to appeal\nCustomer Service Email: ' + CustomerService.email,
  // Also a getter, for the same reason as `styleTip`: the caller owns the array it receives and
  // may change it. The composed table has to keep the getter and not the result of one read, which
  // is why these lists are handed on through `composeLocaleText` and not through an object spread,
  // which would run the getter once and keep that single array.
  get teenagerClosedDesc(): string[] {
    // Four separate points, and the tests fix that number for all tables. Keep each point in one
    // string: a line break inside an item does not make a new item, and a fifth string would put
    // this list out of step with the other languages. None of the strings holds a marker, so the
    // 02:00 to 06:00 hours are part of the fixed wording and have to be edited in each language by
    // hand if they change.
    return [
      'After turning on the youth mode, we will continue to pay attention to the default user community situation of youth, and carry out positive guidance and content display.',
      'After turning on the youth mode, you will be restricted from recharging.',
      'After turning on the youth mode, you will not be able to use the app from 02:00 to 06:00.',
      'To turn on the youth mode, you need to set an independent password first. If you forget the password, you can appeal through customer service or contact the official account.',
    ];
  },
  teenagerDialogDesc: 'In order to protect the healthy growth of minors, Lumora has specially launched a youth mode, in which some functions cannot be used normally. Ask the guardian to actively choose and set a guardian password.',
  // Permission prompts
  permissionsSettingDialogAlbumTitle: 'Could not access to your photos, \nunless being allowed to access your storage',
  // Permissions and planet choice
  permissionsSettingDialogVoiceTitle: 'Could not record your voice, \nunless being allowed to access your microphone',
  permissionsSettingDialogStorageTitle: 'Could not save picture, \nunless being allowed to access storage',
  dialogPlanet: 'Are you sure to choose this planet? \nIt is not allowed to modify after selection~',
  star: 'Planet',
  // Main tabs, home tab, update and app exit
  tabChat: 'Message',
  tabStore: 'Store',
  tabFamily: 'Family',
  tabHome: 'Home',
  dialogTipsUnshelveContent: 'The part has been restored to its default state',
  dialogTipsUnshelveTitle: 'Some of your items is no more available.',
  touristTipsMessage: 'User data in guest mode may be lost due to application deletion, service upgrade, Device restore or upgrade, etc. Sign in with a third-party account to avoid data lost.',
  suitWearTips: 'Try it on',
  homeProductAudit: 'Your fashion work has\n been made.Try it on!😉',
  homeSystemCheck: 'The system detected a total of ',
  updateNow: 'Go Google Play',
  language: 'en',
  // Face editing, 3D pose studio, pose photos and clothing design
  pose3dTemplateReplaceTitle: 'Applying the template solution will overwrite the currently added stickers, filters and backgroud. Do you want to continue?',
  draftRestorePartly: 'Some stickers could not be restored',
  pose3dDraftNoEmptySlot: 'No empty slot left. Clear a slot to save a copy.',
  stickerAddLimit: 'The sticker limit has been reached',
  poseEditQel: 'Lumora',
  poseSelectLimit: 'Please select friend(s) to take photo with\n(maximum & )',
  poseMyFocusStar: 'Following People',
  poseMyStar: 'My Character',
  ugcFillTip: 'This filling scheme will be synchronized to all parts of "&"',
  // Sticker search
  stickerSearchProvideByOrvin: 'Search results provided by Orvin',
  // Feed, times, notices and topics
  squareRecommendTime6: '& year(s) ago ',
  squareRecommendTime5: '& month(s) ago ',
  squareRecommendTime4: '& day(s) ago ',
  squareRecommendTime3: '& hour(s) ago ',
  squareRecommendTime2: '& minute(s) ago ',
  squareRecommendTime1: '& second(s) ago ',
  squareRecommendTime0: 'A monment ago ',
  squareRecommendTimeTip: 'recommended',
  yesterday: 'Yesterday',
  recommendPeopleForYou: 'Recommended & friends for you',
  recommendMomentForYou: 'Recommended & posts for you',
  msgForBuyUgc: ' purchased your work, congratulations on obtaining  ',
  likeInviteCommandCountTip: ' & people liked my nvitation post',
  likeCommandCountTip: '  & people liked my post',
  topicSelectLimitTips: 'Add up to 3 topics',
  // Dance room, star stage, theatre and stories
  dancePosePayTitle: 'Pay $& to get all dance moves in the "*" category?',
  myDanceEmpty: 'Nothing at all. \nGo to the dance studio to arrange your own dance works~',
  commandCount: ' comments',
  poseEditBackground: 'Background',
  // Profile, spaces, privacy and labels
  get constellations(): string[] {
    // The position identifies the sign, so the order must match the other tables: index 0 is
    // Aquarius and index 11 is Capricorn. Sorting the names by alphabet, or starting the year with
    // Aries, would make the same index read as a different sign in English than in Chinese. The
    // tests pin the number of entries, the first name here and both ends of the Chinese list; a
    // swap in the middle of this list would pass them, so check the order by hand. The array is
    // built anew on each read, as for the other lists.
    return [
      'Aquarius',
      'Pisces',
      'Aries',
      'Taurus',
      'Gemini',
      'Cancer',
      'Leo',
      'Virgo',
      'Libra',
      'Scorpio',
      'Sagittarius',
      'Capricorn',
    ];
  },
  spaceVisit: 'Visited',
  spaceVisitTimes: 'times',
  privacySelectTitle: 'After selection, the permissions will only be granted to specified users',
  // Shop, suits, recharge, payment and VIP
  shopPayCount: '& Props',
  payStillNeed: 'still need',
  payStillNeed2: 'Oh~',
  payRestrictTitle: '',
  payed: 'The payment is successful, please refresh the page',
  day: ' day',
  days: ' day(s)',
  orderTipTitle: 'Network error.\nPlease check the network and try again',
  // Account ban and sign-in prompts
  accountForbidForever: 'permanent',
  accountForbidOfficeContact: 'If you need to appeal, please contact customer service Email: ' + CustomerService.email,
  accountForbidTime: 'Unblocking time:',
  accountForbidLoginTips: 'This account has violations and cannot log in',
  accountForbidNormalTips: 'This device has violations and has been reported many times. \nAfter verification, login on this device has been banned',
  // Sharing
  shareDescription: "Let's create more fun with your exclusive Lumora character!",
  shareTitle: 'Come and create your own Lumora character',
  shareQelFriend: 'Friends',
  // Chat, black list, groups and contacts
  groupListEmpty: "Haven't joined the group chat yet!\n go and join the group chat~",
  fansUserEmpty: 'You have not been followed yet! \nAdd a post to attract others to follow you~',
  friendUserEmpty: 'You have no friends yet! \nFollow each other and you will become friends~',
  followUserEmpty: "You haven't followed others yet! \nGo follow the people you are interested in~",
  contactTabFollow: 'Following',
  chatStatusAutoSwitch: 'Automatically switch to ',
  chatStatusAutoSwitch2: ' after midnight every day',
  // Sign-in, registration and phone binding
  loginSaveFail: 'The device storage is full: your sign-in could not be saved',
  loginPhoneDesc: 'If you sign up with SMS, SMS fees may apply.',
  bindingPhoneTipsChat: 'Affected by the policy, we will gradually improve user real-name registration.\nPlease bind your mobile phone number as soon as possible to avoid loss of chat history.',
  perfectInfoTip: 'This information will help us to improve \npersonalized recommendations for you.',
  verificationSendTo: 'SMS verification code has been sent to +86 ',
  inputPhone_86: '+86',
  inputPhoneWelcome: 'Welcome to Lumora',
  loginRegisterQel: 'Register Lumora',
  bindingSkip: 'Skip',
  // Photo picker and post composer
  albumMaxCount: 'Select up to & pictures',
  postSavePose: '\nThis photo has saved to your photos',
  postMomentNoEmpty: 'The entered content will \nnot be saved, please confirm whether to quit',
  postMomentVoiceToastMax: 'Supports up to one piece of voice content~',
  postMomentDanceCountLimit: 'No more than 64 words',
  postMomentTextCountLimit: 'No more than & words',
  // Role slots and the role sheet
  createPrice: 'Spend $@ to create\n',
  // Family column
  familyUgcShop: 'Family store',
  // Role investment
  investBtnPickDialogContent: 'Vote for a role every day. If you hit the best role, you will have a chance to get the role for free',
  // Space home and list
  views: 'Views @',
  // Design market home and orders
  creativeMarketReceiveOrderRecord: 'Order record',
  creativeMarketMyCollection: 'My favorites',
  creativeMarketEmptyCollectedOrder: 'No favorite order yet~',
  creativeMarketReceiveOrdersEmpty: "You haven't taken any orders yet~",
  collectOrderClosed: 'This order has been closed, please favorite other orders~',
  sponsor: 'Promoter:',
  squareEnd: '- No More -',
  // Designs and adoption
  creativeMarketPickWorksEmpty: "Haven't received the work yet~",
  creativeMarketDesignSubmitted: 'Work submitted',
  creativeMarketDesignSubmittedTips: 'Promoter is viewing',
  creativeMarketDesignBeAdopted: 'Accepted!',
  creativeMarketRewordDesignFee: 'Get design fee:',
  creativeMarketWorkSubmit: 'Design submitting...',
  // Feed and chat notices
  squareVersionNotSupport: 'This content cannot be displayed in the current version. Please upgrade to the latest version',
  investSubmitUploadFailed: 'The role pictures could not be uploaded. Please try again.',
  creativeMarketPhotoUploadFail: 'The reference picture could not be uploaded, please try again',
});

/**
 * The complete table is the English texts laid over the Simplified Chinese ones. A key that
 * `enOwnTexts` gives is taken even when its text is empty, so `familyTopicNameHint` reads '' and
 * does not fall back; to get the Chinese text, leave the key out altogether. The `Partial` type
 * rejects a misspelt key but accepts a missing one, so a forgotten translation compiles and shows
 * up as Chinese on screen. An own text must also carry the same markers as its Chinese
 * counterpart, or be listed among the known differences in the tests.
 */
export const AppTextEn: LocaleText = composeLocaleText(AppTextZhHans, enOwnTexts);
