/**
 * The shape of a language table: one read-only text per text key.
 *
 * Keys are named after where their text is shown. A text may carry markers
 * that the screen replaces after taking it ("&", "@", "#", "*", "@1" to "@4",
 * "%", "%s", "%s1", "%s2"); the tables never fill them. Blanks at either end
 * of a text belong to it, and an empty text is a text of no characters.
 * Keys whose value is a list give a new list on every read.
 *
 * Adding a key: add its field here, its text to the Simplified Chinese table
 * (required by the type) and, where known, to the other tables' own texts;
 * `AppText` offers every key of this interface by itself.
 */

export interface LocaleText {
  // Avatars and roles
  readonly roleChangeName: string;
  readonly manageRoleEditName: string;
  readonly myRoleTabEmpty: string;
  readonly roleTabEmpty: string;
  readonly roleStoryContentHint: string;
  readonly roleStoryNameHint: string;
  // Featured roles
  readonly featureRole: string;
  readonly featureRoleGuide: string;
  readonly featureRoleOverride: string;
  readonly featureRoleOverride2: string;
  readonly featureRoleOverrideTip1: string;
  readonly featureRoleOverrideTip2: string;
  readonly featureRoleSaveAsNew: string;
  readonly featureRoleSaveAsNew2: string;
  /**
   * Shown while a featured role's rank is loading; the zh-Hant, en and ja tables give the empty text
   */
  readonly featureRoleRank3: string;
  // Messages and public chat rooms
  readonly message: string;
  /** The comment's text follows it directly; it begins with a blank */
  readonly messageCenterReplyMyComment: string;
  readonly publicChatRoom: string;
  readonly publicChatCurrentArea: string;
  readonly publicChatSwitchArea: string;
  readonly publicChatJoinFailed: string;
  readonly publicChatTalkingTooFastTips: string;
  /**
   * "&": the time at which the mute ends, as the chat event gives it (an empty text when it gives
   * none)
   */
  readonly publicChatForbiddenTips: string;
  // Activity centre, red packets and role investment
  readonly activityCenterEmpty: string;
  readonly redEnvelopeAlreadySend: string;
  readonly investReviewResultTitle: string;
  readonly investReviewResultListEmpty: string;
  // Family columns
  readonly familyTopicName: string;
  /** The en and ja texts are empty */
  readonly familyTopicNameHint: string;
  readonly familyTopicDescription: string;
  readonly familyTopicDescriptionHint: string;
  readonly familyTopicNotOpen: string;
  readonly familyEditTopicInfo: string;
  readonly familyFollowTopic: string;
  readonly familyTopicFollowCount: string;
  readonly familyTopicLikeCount: string;
  readonly familyTopicMomentCount: string;
  readonly familyChoiceMoment: string;
  readonly familySetChoice: string;
  readonly familyCancelChoice: string;
  readonly familyRemoveMoment: string;
  readonly familyConfirmSetChoice: string;
  readonly familyConfirmCancelChoice: string;
  readonly familyConfirmRemoveMoment: string;
  // Family notices
  readonly familyMessageAnnouncement: string;
  readonly msgCenterFamilyPrepareSuccess: string;
  readonly msgCenterFamilyPrepareFail: string;
  /** Follows the family name written between “ and ” */
  readonly msgCenterFamilyDeleteByCreator: string;
  /** Follows the family name written between “ and ” */
  readonly msgCenterFamilyDeleteByOffice: string;
  /**
   * Begins a rich text: the key's text, the family name between “ and ”, then msgCenterKickOut2
   */
  readonly msgCenterKickOut1: string;
  /** Ends the text begun by msgCenterKickOut1 */
  readonly msgCenterKickOut2: string;
  readonly msgCenterFamilyAvatarReviewFailed: string;
  readonly msgCenterFamilyGroupPhotoReviewFailed: string;
  // Family rank and rules
  readonly familyRankTitle: string;
  readonly familyRankThisWeek: string;
  readonly familyRankLastWeek: string;
  readonly familyRankMaster: string;
  readonly familyRankCall: string;
  readonly familyNone: string;
  readonly familyRankRuleTitle2: string;
  readonly familyRankRuleTitle3: string;
  readonly familyRankRuleTitle4: string;
  /** Top 100; equal active values rank the earlier-created family first */
  readonly familyRankRuleContent2: string;
  /** The zh-Hans text has no time-zone mark, the others say UTC+8 */
  readonly familyRankRuleContent3: string;
  /** Top 100 */
  readonly familyRankRuleContent4: string;
  readonly familyRuleDialogTitle1: string;
  readonly familyRuleDialogTitle2: string;
  readonly familyRuleDialogTitle3: string;
  readonly familyRuleDialogTitle4: string;
  readonly familyRuleDialogTitle5: string;
  readonly familyRuleDialogTitle6: string;
  readonly familyRuleDialogTitle7: string;
  /** One family at most; the zh-Hans text has no time-zone mark, the others say UTC+8 */
  readonly familyRuleDialogContent1: string;
  /**
   * "&": the preparation time in whole days (the configured hours divided by 24, without the
   * remainder); "@": the number of members to recruit; the en and ja texts carry the numbers seven
   * and three themselves
   */
  readonly familyRuleDialogContent2: string;
  readonly familyRuleDialogContent3: string;
  readonly familyRuleDialogContent4: string;
  /** "&": a rank number */
  readonly familyRuleDialogContent5: string;
  /** "&": a range of ranks, written as the first rank, "-" and the last rank */
  readonly familyRuleDialogContent6: string;
  readonly familyRewardPageTitle: string;
  readonly familyActivityRankOfWeek: string;
  readonly familyWeekRank: string;
  // Family creation and preparation
  readonly familyCreateSuccess: string;
  readonly familyName: string;
  readonly familyAvatar: string;
  readonly familyBg: string;
  readonly familyOwner: string;
  readonly familyRecruitDeclaration: string;
  readonly familyPrepareHit1: string;
  readonly familyPrepareHit2: string;
  readonly familyPrepareFunction1: string;
  readonly familyPrepareFunction2: string;
  /** Followed by familyPrepareRole, which opens the code of conduct */
  readonly familyPrepareRoleAccess: string;
  /** Follows familyPrepareRoleAccess */
  readonly familyPrepareRole: string;
  readonly familyPrepareCreate: string;
  readonly familyPrepareProgressTip1: string;
  readonly familyPrepareProgressTip2: string;
  readonly familyPrepareProgressTip3: string;
  readonly familyPrepareMembers: string;
  /**
   * "&": the preparation time in whole days (the configured hours divided by 24, without the
   * remainder); "@": the number of members to recruit
   */
  readonly familyPrepareMembersTip: string;
  readonly familyPrepareMembersTip2: string;
  /**
   * "#": whole days left, "&": the remaining hours (0 to 23), "@": the remaining minutes, each
   * written with at least two digits; all three become "00" once the preparation time is over
   */
  readonly familyPrepareCountdown: string;
  readonly familyPreparation: string;
  readonly familyExitPrepare: string;
  readonly familyExitPrepareSure: string;
  /**
   * The cooling dialog's title is the key's text, the countdown (familyCoolingTitle3) and an action
   * text; in English the action text comes first, then the countdown, and the key's text is left out
   */
  readonly familyCoolingTitle: string;
  /** Action text of the cooling dialog when a user in the cooling time creates a family */
  readonly familyCoolingTitle2: string;
  /**
   * The countdown of the cooling dialog: "&" whole hours left (not reduced to days), "@" the
   * remaining minutes, "*" the remaining seconds, each written with at least two digits
   */
  readonly familyCoolingTitle3: string;
  /** Action text of the cooling dialog when a user in the cooling time asks to join a family */
  readonly familyCoolingTitleJoin: string;
  // Family tasks and group photo
  readonly familyTask: string;
  readonly familyTaskLookAtAll: string;
  readonly familyTaskSign: string;
  readonly familyTaskRankBtnTitle: string;
  readonly familyTaskItemBtnToComplete: string;
  readonly familyTaskItemBtnContinueToComplete: string;
  readonly familyTaskItemBtnComplete: string;
  readonly familyTaskItemBtnClearing: string;
  readonly familyTaskItemBtnWait: string;
  /**
   * A date pattern: the task's opening time is written with it, "HH" standing for the hour and "mm"
   * for the minute
   */
  readonly familyTaskItemBtnWaitFormat: string;
  readonly familyActive: string;
  readonly familyMyActive: string;
  readonly familyWeekMyActive: string;
  readonly familyWeekActive: string;
  readonly familyTotalActive: string;
  readonly familyGroupTaskRuleTitle: string;
  readonly familyGroupTaskRuleTips: string;
  readonly familyGroupTaskRuleItemTitle1: string;
  readonly familyGroupTaskRuleItemContent1: string;
  readonly familyGroupTaskRuleItemTitle2: string;
  readonly familyGroupTaskRuleItemContent2: string;
  readonly familyGroupTaskRuleItemTitle3: string;
  readonly familyGroupTaskRuleItemContent3: string;
  readonly familyGroupTaskRuleItemTitle4: string;
  readonly familyGroupTaskRuleItemContent4: string;
  // Family settings and members
  readonly familySetting: string;
  readonly familySettingEdit: string;
  readonly familySettingEditTitle: string;
  readonly familySettingUpdateSuccess: string;
  /** The family id follows it */
  readonly familyIdPrefix: string;
  readonly familyAnnouncement: string;
  readonly familyAnnouncementHint: string;
  readonly familyAnnouncementPlaceholder: string;
  readonly familyRecruitment: string;
  readonly familyRecruitmentHint: string;
  readonly familyGroupPhoto: string;
  readonly familyAvatarReviewHint: string;
  readonly familyQuit: string;
  readonly familyQuitConfirmTitle: string;
  /** "@1": the cooling time in hours */
  readonly familyQuitConfirmContent: string;
  readonly familyQuitSuccess: string;
  readonly familyDismiss: string;
  readonly familyDismissConfirmTitle: string;
  /** "@1": the cooling time in hours */
  readonly familyDismissConfirmContent: string;
  readonly familyDismissSuccess: string;
  readonly familyMembers: string;
  readonly familyPatriarch: string;
  readonly familyAdmin: string;
  readonly familyOwn: string;
  readonly familyAdminCountLimit: string;
  readonly familyInviteMembers: string;
  readonly familyInviteJoin: string;
  readonly familyMembersApply: string;
  readonly familyReviewListEmpty: string;
  readonly familyReviewPassed: string;
  readonly familyPass: string;
  readonly familyPassed: string;
  readonly familyExpired: string;
  /** "@": the member's nickname */
  readonly familyRemoveMembersTips: string;
  readonly familyExited: string;
  // Family home, joining, list and search
  readonly familyEnter: string;
  readonly familyHomeBtnChat: string;
  readonly familyHomeBtnMembers: string;
  readonly familyHomeBtnRank: string;
  /** "@1": the number of members, "@2": the member ceiling */
  readonly familyHomeMemberNum: string;
  /** Ends with a blank; a value follows it */
  readonly familyMember: string;
  /** The family id follows it; the same text in all four tables */
  readonly familyDetailIDPrefix: string;
  readonly familyDetailWeekActive: string;
  readonly familyDetailTotalActive: string;
  readonly familyAnnounce: string;
  readonly familyAnnounceTitle: string;
  readonly familyAudit: string;
  readonly familyJoin: string;
  readonly familyAgreeJoin: string;
  readonly familyAlreadyRequest: string;
  readonly familyApplySuccessTip: string;
  readonly familyJoinDialogOK: string;
  /** Two lines */
  readonly familyJoinDialogTitleJoin: string;
  /** Two lines */
  readonly familyJoinDialogTitleCreateSuccess: string;
  /**
   * "@1": whole days, "@2": the remaining hours of the preparation time (its hours divided by 24,
   * and the remainder)
   */
  readonly familyJoinDialogTitleCreateFailedForDayAndHour: string;
  readonly familyJoinDialogTitleKickOffByCreator: string;
  readonly familyJoinDialogTitleCreatorDelete: string;
  readonly familyJoinDialogTitleOfficeDelete: string;
  readonly familyTabComplex: string;
  readonly familyTabNew: string;
  readonly familySearchHint: string;
  readonly familyListNone: string;
  readonly familySearchNone: string;
  // Role investment
  readonly investResultLabelFailed: string;
  readonly investResultLabelInvestSuccess: string;
  readonly investResultLabelReviewSuccess: string;
  readonly investResultLabelReview: string;
  readonly investBestRoleBuyToast: string;
  /** "@" = the number of days that the best-role list covers; the line under its last entry. */
  readonly investBestRoleListEnd: string;
  /** Followed on the same line by the discount won. */
  readonly investResultReceiveSuccessTitle: string;
  readonly investResultReceiveFree: string;
  /**
   * "@" = the discount won. The screen cuts the text at "@" and shows the value between the pieces
   * in larger type.
   */
  readonly investResultReceive: string;
  readonly investResultReceiveTitle: string;
  readonly investResultBtnHasReceive: string;
  readonly investResultBtnReceive: string;
  readonly investResultBtnBuy: string;
  readonly investResultBtnBuySuccess: string;
  readonly investResultFailed: string;
  readonly investResultSuccess: string;
  readonly investResultNone: string;
  readonly investMyListEmpty: string;
  readonly investMyListTitle: string;
  readonly investBestRoleListEmpty: string;
  readonly investBestRoleListTitle: string;
  readonly investSubmitRoleInfoTextMaxToast: string;
  readonly investSubmitBtn: string;
  readonly investEditLabel: string;
  readonly investRoleLabel: string;
  readonly investRoleName: string;
  readonly investSubmitBtnPose: string;
  readonly investSubmitBtnBackground: string;
  readonly investSubmitRulesTips: string;
  readonly investSubmitTitle: string;
  readonly investLevelLimitDialogSecondBtn: string;
  readonly investLevelLimitDialogFirstBtn: string;
  /** "@" = the user's current fashion title. */
  readonly investLevelLimitDialogWarnContent: string;
  /** "@" = the fashion title that an entry requires. */
  readonly investLevelLimitDialogContent: string;
  readonly investLevelLimitDialogTitle: string;
  readonly investPickSuccessToast: string;
  readonly investBtnPickDialogOK: string;
  readonly investBtnPickMyRoleToast: string;
  readonly investBtnBuyExtra: string;
  readonly investBtnPick: string;
  /** Button label on two lines in zh-Hans, zh-Hant and ja. */
  readonly investBtnMyGame: string;
  readonly investBtnGame1: string;
  readonly investBtnGame: string;
  readonly investEmptyTip: string;
  readonly investActivityUpdateToast: string;
  readonly investHomeEmptyTip: string;
  readonly investRoleStoryDialogFrom: string;
  readonly investRoleStory: string;
  /** Body of the entry-rules dialog. */
  readonly investGameRuleContent: string;
  readonly investGameRuleTitle: string;
  /** Body of the voting-rules dialog. */
  readonly investPickRuleContent: string;
  readonly investPickRuleTitle: string;
  readonly investEnter: string;
  readonly investListEndItemToast: string;
  readonly buyNow: string;
  // Outfit sharing and quality users in chat
  readonly imageSavedToThumb: string;
  readonly ootdShareTitle: string;
  readonly chatAddUser: string;
  readonly chatQualityUserNoMore: string;
  readonly chatQualityUserError: string;
  readonly chatQualityUserChange: string;
  readonly chatQualityUserIsMe: string;
  readonly chatQualityUserWithoutImage: string;
  // Blind boxes and the store ranking
  readonly blindBoxOver: string;
  readonly blindBoxBtnReceiveRewardComplete: string;
  readonly blindBoxBtnReceiveReward: string;
  readonly blindBoxReceiveRewardTitle: string;
  readonly blindBoxBtnComplete: string;
  readonly blindBoxBtnFree: string;
  readonly blindBoxBtn: string;
  readonly blindBoxProgressTip: string;
  /** "@1" = the number of free draws left; shown in place of the price while it is 1 or more. */
  readonly blindBoxFreeCountTemplate: string;
  /**
   * Countdown while less than one day (86,400,000 ms) is left: "@2" hours, "@3" minutes, "@4"
   * seconds, each as two digits with a leading zero.
   */
  readonly blindBoxCountdownSecondTemplate: string;
  /**
   * Countdown from one day up: "@1" = whole days (no leading zero), "@2" to "@4" as in
   * blindBoxCountdownSecondTemplate.
   */
  readonly blindBoxCountdownTemplate: string;
  readonly blindBoxListLabelComplete: string;
  readonly blindBoxListLabelNew: string;
  readonly blindBoxListTitle: string;
  /**
   * Followed by the ranking's update time in local time as year, ".", month, ".", day, " ", hour,
   * ":" and minute, month to minute as two digits with a leading zero.
   */
  readonly storeRankUpdateTimeTitle: string;
  readonly storeRankPageTitle: string;
  readonly storeRankTitle: string;
  readonly storeGoldTitle: string;
  // Theatre
  readonly dramaRightTabTutorial: string;
  readonly dramaResDownloadFail: string;
  readonly dramaMomentRetry: string;
  readonly dramaMadeCoverToast: string;
  /** Followed by the director's name on a work's share picture. */
  readonly dramaShareDirector: string;
  /** Closing mark behind a work's title on its share picture. */
  readonly dramaSharePhotoTitleMarkRight: string;
  /** Opening mark before a work's title on its share picture. */
  readonly dramaSharePhotoTitleMarkLeft: string;
  /** "@" = the work's name; title of the confirmation before a work is deleted. */
  readonly deleteDramaDialogTitle: string;
  /** Follows the name of the user who liked the work; the leading blank belongs to the join. */
  readonly messageCenterDramaLikeTip: string;
  readonly dramaShareTitle: string;
  /** Notice of a comment on the user's work; only zh-Hans begins with a blank. */
  readonly messageCenterCommentMyDrama: string;
  readonly dramaGuideOrderClick: string;
  readonly dramaGuideOrderSlide: string;
  readonly dramaGuideOrderContent: string;
  readonly dramaGuideOrderPlay: string;
  readonly dramaGuideTextEdit: string;
  /** Guide step that copies the first shot. */
  readonly dramaGuideCopyCamera: string;
  readonly dramaGuidePlay: string;
  readonly dramaGuideTextTab: string;
  readonly dramaGuideRoleTab: string;
  readonly dramaGuideSceneTab: string;
  readonly starDrama: string;
  readonly starSubmitAndSaveSuccess: string;
  readonly dramaQuitDialogOklBtn: string;
  readonly dramaQuitDialogCancelBtn: string;
  readonly dramaQuitDialogContent: string;
  readonly dramaQuitDialogTitle: string;
  readonly dramaMomentGuide3: string;
  readonly dramaMomentGuide2: string;
  /** Names the product. */
  readonly dramaMomentGuide1: string;
  readonly worksClassification: string;
  readonly squareTabTheater: string;
  readonly dramaNotApprovedTip: string;
  readonly dramaMomentFollowFail: string;
  readonly dramaMomentSaw2: string;
  readonly dramaMomentPlay: string;
  /** Followed by the author's name. */
  readonly dramaMomentAuthor: string;
  readonly dramaRoleLibEmpty: string;
  readonly alreadyImportRoleMax: string;
  /** Toast when the remaining import count is below 1. */
  readonly dramaImportRoleMax: string;
  readonly dramaImportRoleFail: string;
  readonly dramaImportRoleDesc: string;
  readonly dramaImportRoleTitle: string;
  readonly dramaRightTabOrder: string;
  readonly dramaRightTabText: string;
  readonly dramaRightTabRole: string;
  readonly dramaRightTabScene: string;
  readonly dramaMyRole: string;
  readonly dramaRoleLib: string;
  readonly dramaProductionTerms: string;
  /**
   * Joined with the dramaProductionTerms link with one blank between: before the link in zh-Hans,
   * zh-Hant and en, after it in ja.
   */
  readonly dramaProductionRead: string;
  /** Toast when a third label is chosen; the release page's label picker allows 2. */
  readonly dramaProductionLabelMaxSelect: string;
  readonly dramaProductionLabel: string;
  readonly dramaProductionCover: string;
  readonly dramaProductionHint: string;
  readonly dramaEditPeopleRotate: string;
  readonly dramaEditPeopleEmotion: string;
  readonly dramaEditPeoplePose: string;
  /** Toast when a shot already holds 8 texts. */
  readonly dramaStoryboardTextLimitTip: string;
  /** Toast when the work already holds 40 texts. */
  readonly dramaTextLimitTip: string;
  /** Toast when a sixth different character would be added. */
  readonly dramaPeopleLimitTip: string;
  readonly dramaBackgroundLimitTip: string;
  /** Toast when the work already holds 12 shots. */
  readonly dramaStoryboardLimitTip: string;
  readonly dramaFrameOrderEmpty: string;
  readonly dramaFrameOrderTip: string;
  readonly alreadyExceedLength: string;
  // Dress challenge
  readonly dressChallengeDressInsufficient: string;
  readonly dressChallengeDressInformation: string;
  readonly dressChallengeOrderReceive: string;
  readonly dressChallengeCustomerDressing: string;
  readonly dressChallengeReceiveReward: string;
  readonly dressChallengeGetReward: string;
  readonly dressChallengeCustomerEvaluate: string;
  readonly dressChallengeTodayOrder: string;
  /** Quotes the dressChallengeOrderReceive button. */
  readonly dressChallengeOrderReceiveGuide: string;
  readonly dressChallengeGuide: string;
  readonly dressChallengeRuleConfirm: string;
  readonly dressChallengeRuleContent4: string;
  readonly dressChallengeRuleContent3: string;
  readonly dressChallengeRuleContent2: string;
  /** Names the product. */
  readonly dressChallengeRuleContent1: string;
  readonly dressChallengeRule: string;
  readonly dressChallenge: string;
  // Rewards, unlocking, advertisement rewards, new-user guide, nickname check and overseas sign-in
  readonly immediatelyOpen: string;
  readonly immediatelyWear: string;
  readonly advertDialogNotReceive: string;
  readonly advertDialogTitle: string;
  /** See loginAgreementStart. */
  readonly loginAgreementEnd: string;
  /** See loginAgreementStart. */
  readonly loginAgreementAnd: string;
  /**
   * The overseas sign-in page joins loginAgreementStart, the welcomePrivacyPolicy link,
   * loginAgreementAnd, the welcomeUserAgreement link and loginAgreementEnd into one line; the blanks
   * belong to the join.
   */
  readonly loginAgreementStart: string;
  /** "@1" = the sign-in method: "Facebook", "Google", the phoneLogin text or "Apple". */
  readonly signInWith: string;
  /** The same text in all four tables. */
  readonly loginGoogle: string;
  readonly newGuide3: string;
  readonly newGuide2: string;
  readonly newGuide1: string;
  readonly adSingRewardTitle: string;
  readonly nicknameRepeat: string;
  // Red packets
  /**
   * Names the product. A red-packet message is previewed in the chat list as "[", the key's text,
   * "]" and the packet's message.
   */
  readonly qelRedEnvelope: string;
  /** "@1" = the group's member count, which is also the most red packets one sending can hold. */
  readonly redEnvelopeCountOverLimit: string;
  /**
   * Warning row on the red-packet page: the key's text, a diamond icon and "1" (a packet holds at
   * least 1 diamond).
   */
  readonly redEnvelopeAmountNotEnough: string;
  readonly redEnvelopeOverTips: string;
  readonly redEnvelopeViewDetails2: string;
  readonly redEnvelopeViewDetails1: string;
  /**
   * Group notice when all packets are taken: redEnvelopeYour (the current user sent them) or
   * redEnvelopeOther, one blank, redEnvelope, one blank, then the key's text with "@1" = the name of
   * the luckiest receiver.
   */
  readonly redEnvelopeReceiveOverTips: string;
  /** "@1" = the sender's name. */
  readonly redEnvelopeOther: string;
  /**
   * See redEnvelopeReceiveOverTips; the chat's event line upper-cases its first letter while the en
   * table is loaded.
   */
  readonly redEnvelopeYour: string;
  /** Ends the notice of redEnvelopeReceiveTips. */
  readonly redEnvelopeReceiveTips2: string;
  /**
   * Group notice when a packet is taken: "@1" = the receiver's name, "@2" = the sender's name, each
   * replaced by groupYou when it is the current user (the chat's event line takes redEnvelopeYour
   * for the sender while the en table is loaded); then one blank, redEnvelope and
   * redEnvelopeReceiveTips2.
   */
  readonly redEnvelopeReceiveTips: string;
  /** Piece of the group notices of redEnvelopeReceiveTips and redEnvelopeReceiveOverTips. */
  readonly redEnvelope: string;
  readonly redEnvelopeLuck: string;
  readonly redEnvelopeLuckyKing: string;
  readonly redEnvelopeReceiveNobody: string;
  /** "@1" = the number of packets, "@2" = the number taken; every "@1" is replaced. */
  readonly redEnvelopeReceiveNotOver: string;
  /** "@1" = the number of packets; used once all are taken. */
  readonly redEnvelopeReceiveOver: string;
  /** "@1" = the sender's name. */
  readonly redEnvelopeFrom: string;
  readonly redEnvelopeSend: string;
  readonly redEnvelopeTypeLuck: string;
  readonly redEnvelopeBlessing: string;
  /** "@1" = the group's member count. */
  readonly redEnvelopeNumberHint: string;
  /** Unit behind the count field. */
  readonly redEnvelopeNumber2: string;
  readonly redEnvelopeNumber1: string;
  readonly redEnvelopeTotalAmount: string;
  readonly redEnvelopeDiamond: string;
  // Group chats and invitations
  readonly groupLabelAll: string;
  /** Stands for the current user's name in group notices (joins and red packets). */
  readonly groupYou: string;
  /**
   * Group notice of a join: the inviter's name, one blank, the key's text, one blank (all three left
   * out when there is no inviter or the inviter is the one who joins), then the joiner's name, one
   * blank and joinGroup.
   */
  readonly groupInvite: string;
  readonly groupKickOut: string;
  readonly groupDelete: string;
  readonly groupInviteMember: string;
  readonly groupCreateSuccess: string;
  /** See groupInvite. */
  readonly joinGroup: string;
  readonly groupJoinReviewAgreeSuccess: string;
  readonly groupJoinReviewHasAgree: string;
  readonly groupJoinReviewAgree: string;
  readonly groupJoinReviewListEmpty: string;
  readonly groupJoinReviewTitle: string;
  readonly groupMembersRemoveSuccess: string;
  readonly groupMembersRemoveDialogRightBtn: string;
  /**
   * "@1" = the member's name, "@2" = the group's name; only the first occurrence of each is
   * replaced.
   */
  readonly groupMembersRemoveDialogTitle: string;
  readonly groupMembersSetAdminSuccess: string;
  readonly groupMembersCancelSetAdmin: string;
  readonly groupMembersSetAdmin: string;
  readonly groupMembersMe: string;
  readonly groupMembersCreator: string;
  readonly groupMembersAdmin: string;
  /** "@1" = the number of ordinary members. */
  readonly groupMembersNormalTitle: string;
  /** "@1" = the number of owner and admins. */
  readonly groupMembersCreatorOrAdminTitle: string;
  readonly groupMembersMenuDone: string;
  readonly groupMembersMenuRemove: string;
  readonly groupMembersMenuSetAdmin: string;
  readonly groupMembersMenuManagement: string;
  readonly groupMembersTitle: string;
  readonly groupInfoEditUpdateSuccess: string;
  /** "@1" = the nameplate entered; only the first occurrence is replaced. */
  readonly groupInfoEditNameplateDialogTitle: string;
  readonly groupInfoEditIntroductionHint: string;
  readonly groupInfoEditNameHint: string;
  readonly groupInfoEditHeadInReview: string;
  readonly groupInfoEditTitle: string;
  readonly groupCardApplyForSuccess: string;
  readonly groupCardBtnEnter: string;
  readonly groupCardBtnApplyFor: string;
  readonly groupCardBtnHasAgreed: string;
  readonly groupCardBtnAgree: string;
  readonly groupCardNoIntro: string;
  /**
   * "@1" = the group's name; shown to members other than the owner; only the first occurrence is
   * replaced.
   */
  readonly groupQuitDialogTitle: string;
  readonly groupAnnouncementQuitDialogTitle: string;
  readonly groupManagementReport: string;
  readonly groupManagementQuit: string;
  readonly groupManagementAnnouncement: string;
  readonly groupManagementAudit: string;
  readonly groupManagementInvitation: string;
  readonly groupManagementMembers: string;
  readonly groupManagementTitle: string;
  /** "@1" = the member count; only the first occurrence is replaced. */
  readonly groupLookMembers: string;
  readonly groupIntroduction: string;
  readonly groupLabel: string;
  readonly groupName: string;
  /**
   * The button cuts the text at "@1" and "@2": "@1" becomes the currency icon (coin or diamond),
   * "@2" the price.
   */
  readonly createGroupBtn: string;
  readonly createGroupNameEmptyTip: string;
  readonly createGroupTitle: string;
  readonly unableToOperate: string;
  readonly inviteFail: string;
  readonly inviteSuccess: string;
  /** "&" = the invitation limit in force. */
  readonly inviteMaxToast: string;
  readonly announcementEditHint: string;
  // VIP membership, daily diamonds, the gift box and the design poster
  readonly receiveRewardSuccess: string;
  /**
   * Tappable text on the VIP page, for the auto-renewal agreement; shown only while the renewing
   * option is selected.
   */
  readonly renewPolicy: string;
  /** Tappable text on the VIP page, for the user agreement. */
  readonly userPolicy: string;
  readonly agreeUserAgreementTip: string;
  /**
   * "%s" = the price in yuan with two decimals (the price in cents divided by 100); the VIP page
   * uses it while the user holds an expiry date for that kind of VIP.
   */
  readonly renewButtonText: string;
  /** "%s" as in renewButtonText; used while the user holds no expiry date for that kind of VIP. */
  readonly buyButtonText: string;
  /** Tappable text on the VIP renewal page, for the privacy policy; names the product. */
  readonly privacyPolicy: string;
  readonly subscribeServiceDesc: string;
  readonly subscribeServiceTitle: string;
  readonly loginAndSync: string;
  readonly login: string;
  /** Also stands in place of the expiry date when there is none. */
  readonly unsubscribed: string;
  readonly vipResumeFail: string;
  readonly vipResumeSuccess: string;
  /** Followed by one blank and the expiry date as "yyyy.MM.dd", or by unsubscribed. */
  readonly vipMonthExpirePrefix: string;
  /** As vipMonthExpirePrefix. */
  readonly vipYearExpirePrefix: string;
  readonly resumePurchase: string;
  readonly becomeVip: string;
  readonly vipText: string;
  readonly vipYear: string;
  readonly vipMonth: string;
  readonly willExpire: string;
  /** Followed by the expiry date as "yyyy.MM.dd"; the trailing blank belongs to the join. */
  readonly validDUntil: string;
  readonly upgradeVip: string;
  readonly renewalVipY: string;
  readonly renewalVipM: string;
  /** "@" = the days left; shown while 1 to 6 days remain. */
  readonly remainingDays: string;
  readonly notVip: string;
  readonly giftBox: string;
  readonly vipMoodsProps: string;
  readonly vipNextWear: string;
  readonly suitYearTip: string;
  readonly welfareTip: string;
  readonly rewardTitle: string;
  readonly memberCongratulateReward: string;
  /** Followed by memberMonth or memberYear with "·VIP" appended. */
  readonly memberCongratulateBecome: string;
  readonly memberYear: string;
  readonly memberMonth: string;
  readonly dailyDiamondTip: string;
  readonly dailyDiamond: string;
  readonly latestWork: string;
  /** Names the product; text of the design poster. */
  readonly designerTip: string;
  readonly designer: string;
  // PK battles
  readonly pkNoNet: string;
  readonly pkFailTip: string;
  readonly pkScore5: string;
  readonly pkScore4: string;
  readonly pkScore3: string;
  readonly pkScore2: string;
  readonly pkScore1: string;
  /**
   * Reward title that goes to the 3D scene with a PK result; one result state sends pkFailTip in its
   * place.
   */
  readonly pkEndGet: string;
  readonly pkLoadingOpponent: string;
  readonly pkRetry: string;
  readonly pkNoOpponent: string;
  readonly pkDressClaim: string;
  readonly pkGoToDress3: string;
  readonly pkGoToDress2: string;
  readonly pkDressNormalDress: string;
  readonly pkNoOpportunity: string;
  readonly pkLoadSceneFail: string;
  readonly pkLoadingScene: string;
  readonly pkLoadingPeople: string;
  readonly pkNextGame2: string;
  // PK contest and its weekly rank
  readonly pkUpScore: string;
  readonly pkGoToDress: string;
  readonly pkNextGame: string;
  readonly pkChoosesOpponent2: string;
  readonly pkChoosesOpponent: string;
  /**
   * PK page, on the start button: every "%" becomes the number of PK chances left today (0 when the
   * answer has none).
   */
  readonly pkLeafCount: string;
  /**
   * PK page, read through AppText.pkWinNumber: every "%" becomes the number of games won (0 when the
   * answer has none).
   */
  readonly pkWinCount: string;
  /** PK page: shown in place of the user's rank when the rank is below 1. */
  readonly pkNotInRank: string;
  readonly pkTitle: string;
  /**
   * Matching dialog before the countdown: followed by the picture of the reward's currency (coin or
   * diamond) and the amount of the win reward.
   */
  readonly pkMatchingTip3: string;
  /**
   * Matching dialog while 20 seconds or fewer are left: every "%" becomes the seconds left; the "s"
   * behind it stays as the unit.
   */
  readonly pkMatchingTip2: string;
  readonly pkMatchingTip: string;
  readonly pkMatching: string;
  readonly rankTitle: string;
  readonly rankRuleDesc4: string;
  readonly rankRuleDesc3: string;
  /**
   * Rule dialog of the weekly rank: open from Monday 0:00 to Sunday 24:00; rank and theme are reset
   * every Monday 0:00.
   */
  readonly rankRuleDesc2: string;
  /**
   * Rule dialog of the weekly rank: the rank shows the top 50; equal wins are ordered by who entered
   * first.
   */
  readonly rankRuleDesc1: string;
  readonly rankRuleTitle4: string;
  readonly rankRuleTitle3: string;
  readonly rankRuleTitle2: string;
  /**
   * Rule dialog of the weekly rank: rankRuleTitle above four pairs, each title followed by its
   * description, rankRuleTitle1 with rankRuleDesc1 to rankRuleTitle4 with rankRuleDesc4.
   */
  readonly rankRuleTitle1: string;
  readonly rankRuleTitle: string;
  /**
   * Weekly rank page, in every entry and in the user's own entry at the bottom: every "&" becomes
   * the entry's score (0 when absent).
   */
  readonly pkScore: string;
  readonly pkRankEmpty: string;
  // Customer-service contact
  /** Read once into AppText.homeContactTip2; the contact line of the payment shop. */
  readonly homeContactTip2: string;
  /** Read once into AppText.homeContactTip; the contact line under the settings list. */
  readonly homeContactTip: string;
  // Gifts and popularity
  readonly giftRankEmpty: string;
  readonly sendGiftSuccess: string;
  readonly chatSendGiftTips: string;
  readonly chatReceiveGiftTips: string;
  readonly toReceive: string;
  readonly clickToReceiveGift: string;
  /** Gift bubble in chat: followed directly by the gift's popularity value. */
  readonly chatSendPopularity: string;
  /**
   * Gift bubble in chat for a popularity gift (gift type 1): every "%s1" becomes the gift count,
   * then every "%s2" the gift name (each empty when absent); other gifts show the gift's remark
   * instead.
   */
  readonly chatSendPopularityGift: string;
  /** Gift box page: every "%s" becomes the popularity given this week (0 when absent). */
  readonly contributePopularityWeek: string;
  /**
   * Popularity rank of the gift box, in every entry: every "%s" becomes the entry's total popularity
   * given.
   */
  readonly contributePopularity: string;
  readonly popularityContributionRankWeek: string;
  readonly clothingGift: string;
  readonly popularityGift: string;
  readonly sendGiftsEditTips: string;
  readonly sendGiftsTips: string;
  readonly sendClothes: string;
  readonly sendGifts: string;
  readonly sendGift: string;
  readonly giftNum: string;
  readonly popularity: string;
  readonly popularityRanking: string;
  readonly hisGiftBox: string;
  // Tasks, levels and welfare
  readonly taskGetReward: string;
  readonly taskAllFinish: string;
  readonly taskFinish: string;
  readonly upgradeBenefits: string;
  readonly upgradeCreateDegree: string;
  readonly upgradeInfluenceDegree: string;
  readonly upgradeActiveDegree: string;
  readonly upgradeFashionDegree: string;
  readonly upgradeExchangeTitle: string;
  readonly upgradeRewardPrompt: string;
  readonly upgradeStrategyTitle: string;
  readonly wefaleLevelRewardTitle: string;
  readonly wefaleLevelTitle: string;
  /**
   * Label of a claimed reward: task page, reward steps of the daily tasks (status 1), level rewards
   * (wefaleNotReceive while unclaimed).
   */
  readonly wefaleHasReceive: string;
  readonly wefaleNotReceive: string;
  readonly doTaskUpgrade: string;
  /**
   * Reward steps of the daily tasks, while the progress is below a step: every "@" becomes the
   * progress that the step needs. A step whose progress is met shows praiseDialogReward (status 0)
   * or wefaleHasReceive (status 1).
   */
  readonly completeNum: string;
  readonly signIn: string;
  readonly welfareCenter: string;
  /** Button of a task that is not done yet (status 0); leads to where the task is done. */
  readonly to: string;
  readonly receive: string;
  readonly newTask: string;
  readonly levelWelfare: string;
  readonly dailyTask: string;
  readonly currentProgress: string;
  readonly flExchange: string;
  // General notices and the story delete dialog
  /**
   * Toast with the failure icon when the avatar of the 3D scene differs from the avatar that the
   * server returns for the user.
   */
  readonly errorAction: string;
  /** Toast when the messaging service refuses a message for sensitive words. */
  readonly chatSensitiveWordsTips: string;
  readonly storyDeleteOk: string;
  readonly storyDeleteCancel: string;
  // Clothing design: painting tools, fill colour, daily limits, pricing, style labels, cost, review and leaving the editor
  readonly paintingLine: string;
  readonly paintingFill: string;
  readonly creationFillingLightness: string;
  readonly creationFillingSaturation: string;
  readonly creationFillingHue: string;
  readonly ugcCurrencyNotEnough: string;
  readonly ugcCountEmptyTip: string;
  readonly ugcReleaseSuccess: string;
  /** Price line of a design model: followed directly by the number of free creations. */
  readonly ugcCountFree: string;
  readonly ugcCountEmpty: string;
  /** Clothing design: followed by the number of creations left today. */
  readonly ugcLimitCount1: string;
  readonly ugcLimitDialogOk: string;
  readonly ugcLimitDialogTitle2: string;
  readonly ugcLimitDialogTitle: string;
  readonly shelfShop: string;
  readonly ugcSetPrice: string;
  /** Style page of a design: the items one per row, in order. */
  readonly styleTip: string[];
  /** Toast of the style page at the limit of popular elements. */
  readonly styleOptionalMax: string;
  /** Style page: at most 3 popular elements. */
  readonly styleOptional: string;
  readonly styleHot: string;
  /** Toast when the style page is confirmed without an overall style. */
  readonly styleRequiredMin: string;
  readonly styleRequired: string;
  readonly styleOverall: string;
  readonly styleSelect: string;
  readonly ugcStyle: string;
  readonly ugcFurnitureEmpty: string;
  readonly ugcDesignEmpty: string;
  readonly ugcCommitError: string;
  readonly ugcCommitTitle: string;
  readonly ugcCostTip: string;
  readonly ugcCostOk: string;
  /** Cost dialog, other kinds. */
  readonly ugcCostTitleHead3: string;
  /** Cost dialog, kind 1. */
  readonly ugcCostTitleHead2: string;
  /** Cost dialog: closes the line after the price, except in kind 1. */
  readonly ugcCostTitleTail1: string;
  /** Cost dialog of clothing design, kind 0. */
  readonly ugcCostTitleHead1: string;
  /** Cost dialog, every kind but 0 and 2: the text under the price line; names the product. */
  readonly ugcCostContent2: string;
  /** Cost dialog, kind 0: the text under the price line. */
  readonly ugcCostContent1: string;
  readonly auditing: string;
  readonly auditFail: string;
  readonly auditSuccess: string;
  readonly audit: string;
  readonly creationContinue: string;
  readonly creationModelDesc: string;
  readonly creationModel: string;
  readonly creationExitOk2: string;
  readonly creationExitOk1: string;
  readonly creationExitCancel: string;
  readonly creationExitDesc2: string;
  readonly creationExitDesc1: string;
  readonly creationExitTitle: string;
  readonly creationAll: string;
  readonly creationPainting: string;
  readonly creationSticker: string;
  readonly creationFinish: string;
  // Reports
  readonly reportPhotoRecord: string;
  readonly reportExplain: string;
  readonly reportSucceedTips: string;
  readonly reportSucceed: string;
  readonly reportReportInstructions: string;
  readonly reportUploadScreenshots: string;
  readonly reportIrregularities: string;
  readonly reportOther: string;
  readonly reportIllegal: string;
  readonly reportAdvertising: string;
  readonly reportViolence: string;
  readonly reportAbuse: string;
  readonly reportSex: string;
  readonly reportPolitical: string;
  // Feedback
  readonly feedbackAdvice: string;
  /**
   * Hint of the contact field of the feedback page: zh-Hans and zh-Hant ask for a QQ number, en and
   * ja for any contact.
   */
  readonly feedbackQq: string;
  readonly submitFailed: string;
  readonly submitSucceed: string;
  readonly feedbackSunmit: string;
  readonly feedbackContact: string;
  readonly feedbackTextTip: string;
  readonly feedbackOther: string;
  readonly feedbackFriend: string;
  readonly feedbackScen: string;
  readonly feedbackDance: string;
  readonly feedbackPose: string;
  readonly feedbackEmoji: string;
  readonly feedbackPinch: string;
  readonly feedbackChange: string;
  readonly feedbackLogin: string;
  readonly feedbackCrash: string;
  readonly feedbackTitle: string;
  // Settings
  readonly setupUserAgreement: string;
  readonly setupPrivacyPolicy: string;
  readonly setupTeenagerClose: string;
  readonly setupTeenagerOpen: string;
  readonly setupTeenager: string;
  readonly setupGrade: string;
  readonly setupTitle: string;
  readonly setupGotoLogin: string;
  readonly setupUpdate: string;
  readonly setupShare: string;
  readonly setupFeedback: string;
  readonly setupPrivacy: string;
  readonly setupBlacklist: string;
  readonly setupPhone: string;
  // Profile, tags and profile editing
  /**
   * Button under the empty list of the user's own stories on the story page (above it
   * profileStoryEmptyTips); the ja text speaks of going to the star videos instead of posting.
   */
  readonly toReleaseStory: string;
  readonly profileStoryEmptyTips: string;
  readonly profileUgcMakeupEmptyTips: string;
  readonly ugcMakeupEmpty: string;
  readonly profileUgcFurnitureEmptyTips: string;
  readonly profileUgcEmptyTips: string;
  readonly profileMoment: string;
  /** Profile tab of theatre works. */
  readonly profileDrama: string;
  readonly profileUgcMakeup: string;
  readonly profileUgcFurniture: string;
  readonly profileUgc: string;
  readonly profileHeadPose: string;
  readonly profileHeadBg: string;
  readonly profileInfoPerfect: string;
  readonly labelEmpty: string;
  /** Numbered line of the tag explanation. */
  readonly labelDescContent2: string;
  /** Numbered line of the tag explanation. */
  readonly labelDescContent1: string;
  readonly labelDescTitle: string;
  /** Toast at the limit of the other tags (3). */
  readonly labelMaxSelectInvest: string;
  /** Toast at the limit of profile tags (10). */
  readonly labelMaxSelect: string;
  readonly labelNotSelect: string;
  /**
   * Tag page: followed by a blank, the number of chosen tags, "/" and the limit (10 for profile
   * tags, 3 for the others).
   */
  readonly labelSelected: string;
  readonly profileSaveLocalSucceed: string;
  readonly profileSaveFail: string;
  readonly profileSaveAvatar: string;
  readonly profileEditPlease: string;
  readonly profileLabels: string;
  readonly profileEditInfo: string;
  readonly profileBirthday: string;
  readonly profileNickname: string;
  readonly profileSignature: string;
  readonly profileUnknownConstellation: string;
  readonly profileNicknameHint: string;
  readonly profileSignatureHint: string;
  readonly copySucceed: string;
  /** Profile: the following count, shortened for display, stands beside it. */
  readonly profileFollow: string;
  /** Profile: the follower count, shortened for display, stands beside it. */
  readonly profileFans: string;
  readonly profileEditLabels: string;
  // Daily sign-in
  /** Sign-in rule: a missed day starts the run again. */
  readonly signInTips2: string;
  /** Sign-in rule: the day of sign-in starts at midnight. */
  readonly signInTips1: string;
  /** Sign-in dialog and page: followed by a blank, the total days and the text of days. */
  readonly signInTotal: string;
  // Visit records
  /** Visit record page: last part of the VIP offer line (see spaceAccessRecordOpen). */
  readonly spaceAccessRecordCareTitle: string;
  /**
   * Visit record page: first part of the VIP offer line, made of the key's text, the VIP picture and
   * spaceAccessRecordCareTitle.
   */
  readonly spaceAccessRecordOpen: string;
  readonly spaceAccessRecordVisitTitle: string;
  /** Empty visit record: the record covers 3 days. */
  readonly spaceAccessRecordEmptyTip: string;
  readonly spaceAccessRecordTitle: string;
  // Guides
  readonly guideSendGift: string;
  readonly guideProfile: string;
  readonly guideShell: string;
  // Home tab: advert blind box, ban notice, moments and sign-in prompt
  /**
   * Advert blind box on the home tab: followed by the time left as minutes and seconds, two digits
   * each, joined by ":".
   */
  readonly homeAdvertRemainTimeTitle: string;
  readonly homeAdvertTimeLimitTitle: string;
  readonly homeAdvertRewardTitle2: string;
  readonly homeAdvertRewardTitle: string;
  /**
   * Body of the ban dialog at start-up and at sign-in, and of the dialog that shows the server's
   * message when the server logs the signed-in user out.
   */
  readonly homeForbidWarnMessage: string;
  readonly homeMomentError: string;
  readonly homeMomentEmpty: string;
  readonly homeLoginNow: string;
  readonly homeLoginTip: string;
  // First dressing guide
  readonly clothGuide4: string;
  readonly clothGuide3: string;
  readonly clothGuide2: string;
  readonly clothGuide1: string;
  /**
   * Toast after a purchase in the dress shop during the first dressing guide (in place of
   * shopSuccess); zh-Hans, zh-Hant and en name the product.
   */
  readonly clothSuccess: string;
  // Store, dress shop, clothes-room feedback and the entry to clothing design
  readonly storeBuyTitle2: string;
  readonly storeBuyTitle: string;
  readonly goodsEmpty: string;
  readonly suit: string;
  readonly attentionStore: string;
  readonly themeStore: string;
  readonly resOffTheShelf: string;
  /** Shown directly after a user's nickname. */
  readonly userClothesStore: string;
  /**
   * Name of the diamond currency; joined directly after an amount in recharge and reward texts.
   */
  readonly mallMasonryTitle: string;
  /** Name of the coin currency; joined directly after an amount in recharge and reward texts. */
  readonly mallCoinTitle: string;
  readonly mallTitle: string;
  readonly storeMore: string;
  readonly storeMatchRecommend: string;
  readonly storeHotRecommend: string;
  /** Title of the store page. */
  readonly storeTitle: string;
  readonly clothBeginCreateGuide: string;
  readonly clothFinishCreateGuide: string;
  readonly clothBeginCreate: string;
  readonly clothGoCreate: string;
  readonly clothDiyEmptyCreateTips: string;
  readonly clothFeedbackSuccess: string;
  readonly clothFeedbackError: string;
  readonly clothReviewFeedback: string;
  readonly shopMore: string;
  readonly shopPrice: string;
  readonly shopShelf: string;
  readonly shopGoldBannerTip3: string;
  readonly shopSuccess: string;
  readonly shopSave: string;
  readonly shopPriceDown: string;
  readonly shopPriceUp: string;
  readonly shopNew: string;
  readonly shopOwn: string;
  readonly shopAll: string;
  // App rating
  /**
   * Label for claiming a reward: a reward step of the daily tasks whose progress is met (status 0),
   * the level-up page, and the advert video reward of the recharge page, where " (", the draws made,
   * "/", the draws allowed and ")" follow it.
   */
  readonly praiseDialogReward: string;
  readonly praiseNoMarket: string;
  // Teenager mode
  readonly teenagerToastPasswordError: string;
  readonly teenagerToastOpened: string;
  readonly teenagerToastClosed: string;
  readonly teenagerPasswordPayDesc: string;
  /** Password step of teenager mode. */
  readonly teenagerPasswordForget: string;
  readonly teenagerPasswordConfirmDesc: string;
  readonly teenagerPasswordConfirm: string;
  readonly teenagerPasswordToOpen: string;
  readonly teenagerPasswordToClose: string;
  readonly teenagerClosedButton: string;
  /** Teenager mode page while the mode is off: the items one per row, in order. */
  readonly teenagerClosedDesc: string[];
  readonly teenagerClosed: string;
  readonly teenagerOpenedButton: string;
  readonly teenagerOpenedDesc: string;
  readonly teenagerDialogEnter: string;
  /** Body of the teenager-mode dialog; names the product. */
  readonly teenagerDialogDesc: string;
  // Home tab: received gifts and recharge
  readonly homeReceiveGiftTitle: string;
  readonly homeRechargeFeeTitle: string;
  readonly homeRechargeReceiveTitle: string;
  // Permission prompts
  readonly permissionsTipNotificationChat: string;
  readonly permissionsTipNotification: string;
  readonly permissionsSettingDialogCancel: string;
  readonly permissionsSettingDialogOk: string;
  readonly permissionsSettingDialogAlbumTitle: string;
  readonly permissionsSettingDialogVoiceMessage: string;
  // Permissions and planet choice
  readonly permissionsSettingDialogVoiceTitle: string;
  readonly permissionsSettingDialogStorageMessage: string;
  readonly permissionsSettingDialogStorageTitle: string;
  readonly permissionsGrantDialogStorageMessage: string;
  readonly permissionsGrantDialogTitle: string;
  readonly selectPlanet: string;
  readonly dialogPlanet: string;
  /** Profile: the user's planet name (or unknown) followed by the key's text. */
  readonly star: string;
  // Main tabs, home tab, update and app exit
  /** Label of the Chat tab. */
  readonly tabChat: string;
  /** Label of the Store tab. */
  readonly tabStore: string;
  readonly tabSquare: string;
  /** Label of the Family tab. */
  readonly tabFamily: string;
  /** Label of the Home tab. */
  readonly tabHome: string;
  /** Body under dialogTipsUnshelveTitle on the home tab. */
  readonly dialogTipsUnshelveContent: string;
  /**
   * Title of the one-button dialog for result code 307 (button dialogTipsUnshelveOk); the home tab
   * shows it with dialogTipsUnshelveContent when worn items were taken off sale.
   */
  readonly dialogTipsUnshelveTitle: string;
  /**
   * Guest-mode warning; the en text advises signing in with an outside account instead of binding a
   * phone.
   */
  readonly touristTipsMessage: string;
  readonly touristTipsTitle: string;
  /** Home tab prompt to put on a suit; the ja table holds a Simplified Chinese text. */
  readonly suitWearTips: string;
  readonly designAuditing: string;
  readonly homeProductAudit: string;
  readonly homeChangeClothes: string;
  readonly homeUniqueNameHint: string;
  readonly homeFindHard: string;
  /**
   * The rename dialog shows one rich text of at most three lines: the key's text, the first text of
   * its data (highlighted), the second text, then homeFindHard. Nothing is replaced.
   */
  readonly homeSystemCheck: string;
  readonly homeModifyName: string;
  readonly appExit: string;
  readonly toGooglePlayFailed: string;
  readonly updateLater: string;
  /** Confirm button of the update dialog; zh-Hant, en and ja name the Google Play store. */
  readonly updateNow: string;
  readonly latestVersion: string;
  readonly downloadRes: string;
  /**
   * Sent by the API client as the value of the request header "language" (the loaded table gives
   * "zh_CN").
   */
  readonly language: string;
  // Face editing, 3D pose studio, pose photos and clothing design
  readonly unityCustomEyebrow: string;
  readonly unityCustomFace: string;
  readonly pose3dErrorTip: string;
  readonly pose3dErrorRefresh: string;
  readonly pose3dTemplateReplaceTitle: string;
  readonly pose3dExpression: string;
  readonly pose3dMotion: string;
  readonly pose3dRotate: string;
  readonly pose3dRole: string;
  readonly pose3dTemplateReplaceConfirm: string;
  readonly pose3dTemplateReplaceCancel: string;
  readonly pose3dFilterOrigin: string;
  /** Toast when the sticker canvas refuses a further sticker (limit reached). */
  /** Toast when saving as finds no empty slot and none to buy. */
  readonly pose3dDraftNoEmptySlot: string;
  readonly stickerAddLimit: string;
  readonly adStartDownload: string;
  readonly poseEditAd: string;
  /** Names the product. */
  readonly poseEditQel: string;
  readonly poseNext: string;
  /** & = the most friends that can be chosen for the group photo. zh-Hans names the product. */
  readonly poseSelectLimit: string;
  readonly poseFriendPhoto: string;
  /** Pose photo friend list; zh-Hans names the product. */
  readonly poseMyFocusStar: string;
  /** Pose photo friend list; zh-Hans names the product. */
  readonly poseMyStar: string;
  /**
   * & = the name of the current part's group; a toast, once per group, when a fill colour is applied
   * to a part that shares its group with other parts.
   */
  readonly ugcFillTip: string;
  readonly openSymmetry: string;
  // Sticker search
  readonly stickerSearchLocalUpload: string;
  readonly stickerSearchHistoryDeleteYes: string;
  readonly stickerSearchHistoryDeleteNo: string;
  readonly stickerSearchHistoryDeleteTips: string;
  readonly stickerSearchEmpty: string;
  readonly stickerSearchInputExceedMax: string;
  readonly stickerSearchInputEmpty: string;
  /** Footer of the sticker search results; names the maker. */
  readonly stickerSearchProvideByOrvin: string;
  readonly stickerSearchRecommend: string;
  readonly stickerSearchHistory: string;
  readonly stickerSearchHint: string;
  // Feed, times, notices and topics
  /** & = whole years. */
  readonly squareRecommendTime6: string;
  /** & = whole months. */
  readonly squareRecommendTime5: string;
  /** & = whole days. */
  readonly squareRecommendTime4: string;
  /** & = whole hours. */
  readonly squareRecommendTime3: string;
  /** & = whole minutes. */
  readonly squareRecommendTime2: string;
  /** & = seconds (10 to 59). */
  readonly squareRecommendTime1: string;
  /** Time-ago text for less than 10 seconds. */
  readonly squareRecommendTime0: string;
  /** Appended to any time-ago text when the caller asks for it. */
  readonly squareRecommendTimeTip: string;
  /** Red-packet time one day back: the key's text, then " HH:mm:ss". */
  readonly yesterday: string;
  /** & = number of recommended users; shown only when it is above 0. zh-Hans names the product. */
  readonly recommendPeopleForYou: string;
  /** & = number of recommended moments ("0" when the count is missing). */
  readonly recommendMomentForYou: string;
  readonly msgForDel: string;
  /** Message-centre line for a bought design; only the ja text holds "&". */
  readonly msgForBuyUgc: string;
  /** & = number of likes of an invitation moment. */
  readonly likeInviteCommandCountTip: string;
  /** & = number of likes (notice centre, moments other than invitations). */
  readonly likeCommandCountTip: string;
  readonly peopleDecorating: string;
  readonly spaceDecorating: string;
  readonly followOther: string;
  readonly momentPowerOnly: string;
  readonly unknown: string;
  readonly familyTopicUnsubscribeTip: string;
  readonly familyTopicSubscribeTip: string;
  readonly familyTopicItemClickTip: string;
  readonly topicItemClickTip: string;
  readonly topicFollowFirst: string;
  readonly topicFollowFailed: string;
  /** Toast when three topics are already chosen and another is tapped. */
  readonly topicSelectLimitTips: string;
  readonly topicSelectRepeat: string;
  readonly topicSearchRecommend: string;
  readonly topicSearchHint: string;
  readonly unfold: string;
  readonly putAway: string;
  readonly ok: string;
  // Dance room, star stage, theatre and stories
  /**
   * & = the price in yuan with two decimals (the price in fen divided by 100); * = the name of the
   * dance category.
   */
  readonly dancePosePayTitle: string;
  readonly genThumbFail: string;
  readonly listTop: string;
  readonly listEnd: string;
  readonly myDanceEmpty: string;
  readonly commandReply: string;
  readonly starNext: string;
  readonly starLast: string;
  readonly commandFirst: string;
  /** Follows the comment count. */
  readonly commandCount: string;
  readonly noMusic: string;
  readonly none: string;
  /** Tab of the story maker. */
  readonly poseEditBackground: string;
  readonly delete: string;
  // Data and resource errors
  readonly downloadDataError: string;
  readonly analysisDataError: string;
  readonly dataError: string;
  readonly getDataError: string;
  readonly downloadBgDataError: string;
  readonly downloadPoseDataError: string;
  readonly downloadMusicDataError: string;
  readonly getBgDataError: string;
  readonly getPoseDataError: string;
  readonly getMusicDataError: string;
  readonly getPeopleDataError: string;
  readonly resDownloadFail: string;
  // Profile, spaces, privacy and labels
  /** Index 0 (Aquarius) to 11 (Capricorn); the birthday's sign is looked up by index. */
  readonly constellations: string[];
  readonly female: string;
  readonly male: string;
  /** Visit record: the key's text, the visit count, then spaceVisitTimes. */
  readonly spaceVisit: string;
  /** Follows the visit count. */
  readonly spaceVisitTimes: string;
  /** Zh-Hans names the product. */
  readonly privacySelectTitle: string;
  readonly privacyMyFriend: string;
  readonly privacyMyFans: string;
  readonly privacyGroupPhotoTitle: string;
  readonly iKnow2: string;
  // Shop, suits, recharge, payment and VIP
  /**
   * Shown between "(" and ")"; & = number of chosen items; nothing is shown when none is chosen.
   */
  readonly shopPayCount: string;
  readonly suitHasOwn: string;
  readonly suitWearOk: string;
  readonly suitWearCancel: string;
  readonly suitLookDetail: string;
  /**
   * Recharge dialog: the key's text; the missing gold coins and diamonds with their unit names,
   * joined by "/" when both are missing, highlighted and with a blank on each side; then
   * payStillNeed2.
   */
  readonly payStillNeed: string;
  /** Ends the sentence of payStillNeed. */
  readonly payStillNeed2: string;
  readonly payUseNow: string;
  readonly payGiveUp: string;
  readonly payRestrictConfirm: string;
  readonly payRestrictTitle: string;
  readonly payTouristContinueTitle: string;
  readonly payTouristContentTitle: string;
  readonly dialogUserAgreementTitle: string;
  readonly payContinueTitle: string;
  readonly payGiveUpContentTitle: string;
  readonly payGiveUpitle: string;
  /** Toast for result code 119. */
  readonly payed: string;
  readonly payNotInstallAlipay: string;
  readonly payCancel: string;
  readonly payFail: string;
  readonly renewalSuccess: string;
  /** VIP reward line: "+30" or "+365", the key's text, "，", then rewardTitle. */
  readonly day: string;
  /**
   * Count-down: the number of days, the key's text with its blanks removed, the hours, ":", the
   * minutes.
   */
  readonly days: string;
  readonly orderTipCancel: string;
  readonly orderTipOk: string;
  readonly orderTipTitle: string;
  readonly aliPay: string;
  readonly qPay: string;
  readonly wxPay: string;
  // Account ban and sign-in prompts
  /** Shown after accountForbidTime when the ban lasts more than 63,072,000 seconds. */
  readonly accountForbidForever: string;
  /** Last line of the ban dialog body. */
  readonly accountForbidOfficeContact: string;
  /**
   * Ban dialog body: the key's text; accountForbidForever, or the end of the ban (now plus the
   * seconds of the answer's "time") as "yyyy/MM/dd HH:mm"; a blank and a line break;
   * accountForbidOfficeContact.
   */
  readonly accountForbidTime: string;
  /** Title of the one-button ban dialog for result code 11 (button iKnow3). */
  readonly accountForbidLoginTips: string;
  /**
   * Title of the same ban dialog when a ban notice signs the user out; the en and ja texts speak of
   * the device.
   */
  readonly accountForbidNormalTips: string;
  readonly dialogTipsLoginOk: string;
  readonly dialogTipsLoginCancel: string;
  readonly dialogTipsLoginTips: string;
  readonly dialogTipsLoginMessage: string;
  readonly dialogTipsLoginTitle: string;
  readonly dialogTipsLoginExceptContent: string;
  readonly dialogTipsLoginExcept: string;
  // Sharing
  readonly shareFail: string;
  /** Description of the shared link; names the product. */
  readonly shareDescription: string;
  /** Title of the shared link; names the product. */
  readonly shareTitle: string;
  readonly shareNotInstallInstagram: string;
  readonly shareNotInstallFacebook: string;
  readonly shareNotInstallDouyin: string;
  readonly shareNotInstallQq: string;
  readonly shareNotInstallWx: string;
  readonly shareQzone: string;
  readonly shareQq: string;
  /** Share target (friends in the app); names the product. */
  readonly shareQelFriend: string;
  readonly sharePyq: string;
  readonly shareDouyin: string;
  readonly shareWechat: string;
  readonly shareInstagram: string;
  readonly shareSaveVideo: string;
  readonly shareSavePhoto: string;
  readonly shareSave: string;
  // Chat, black list, groups and contacts
  readonly imReconnectNetError: string;
  readonly imReconnect: string;
  readonly imReconnecting: string;
  readonly chatShareSend: string;
  readonly chatTypeShare: string;
  readonly chatShareVideo: string;
  readonly shareToFriend: string;
  readonly chatInputHint: string;
  readonly send: string;
  readonly privacyChat: string;
  readonly deleteMsgDialogTitle: string;
  readonly reportUser: string;
  readonly iosBlackListDialogTitle: string;
  readonly iosBlackListAlreadySetTips: string;
  readonly iosBlackListReceive: string;
  readonly iosBlackListReceiveTa2: string;
  readonly iosBlackListNotReceiveTa2: string;
  readonly iosBlackListSetTips: string;
  readonly iosBlackListReceiveTa: string;
  readonly iosBlackListNotReceiveTa: string;
  readonly iosBlackListEmpty: string;
  readonly iosBlackList: string;
  readonly msgIsHarassmentTips: string;
  readonly blackListDialogMessage: string;
  readonly blackListAlreadyAdd: string;
  readonly blackListDialogTitle: string;
  readonly blackListRemoveTips: string;
  readonly blackListAddTips: string;
  readonly blackListRemove: string;
  readonly blackListAdd: string;
  readonly blackListEmpty: string;
  readonly blackList: string;
  readonly groupListEmpty: string;
  readonly openContact: string;
  readonly postInvite: string;
  readonly inviteJoin: string;
  readonly invite: string;
  readonly groupChat: string;
  readonly thinkAgain: string;
  readonly fansUserEmpty: string;
  readonly friendUserEmpty: string;
  readonly followUserEmpty: string;
  readonly searchUserEmpty: string;
  readonly searchContactHint: string;
  readonly search: string;
  readonly moveOut: string;
  readonly fans: string;
  readonly friend: string;
  readonly contactTitle: string;
  /**
   * The contacts page removes every "@" from the key's text and appends a blank and the follow
   * count.
   */
  readonly contactTabFollow: string;
  readonly notWantToChatMeaning: string;
  readonly wantToChatMeaning: string;
  /** Chat-status tip: the key's text, wantToChat (highlighted), then chatStatusAutoSwitch2. */
  readonly chatStatusAutoSwitch: string;
  /** Ends the sentence of chatStatusAutoSwitch. */
  readonly chatStatusAutoSwitch2: string;
  readonly chatStatusTips: string;
  readonly notWantToChat: string;
  readonly wantToChat: string;
  // Sign-in, registration and phone binding
  readonly loginApple: string;
  readonly loginFacebook: string;
  readonly inputPhoneSkip: string;
  readonly countrySearch: string;
  readonly countrySelect: string;
  readonly codeSend: string;
  readonly phoneHint: string;
  /** Under the title of the phone-number page; the en and ja texts warn of SMS fees instead. */
  readonly loginPhoneDesc: string;
  readonly loginPhoneTitle: string;
  readonly bindingPhoneTipsChat: string;
  readonly loginNotInstallQq: string;
  readonly loginNotInstallWx: string;
  readonly loginFailed: string;
  /** A toast: the sign-in worked, but it could not be stored (the device's storage is full); the one stored before stays. */
  readonly loginSaveFail: string;
  readonly loginPhone: string;
  readonly loginOtherPhone: string;
  readonly loginPhoneAuth: string;
  readonly perfectInfoTip: string;
  readonly perfectPersonInfo: string;
  readonly poseEditNextStep: string;
  readonly registerImageCustom: string;
  readonly registerImageError: string;
  readonly registerTouristTips: string;
  readonly registerNameAllEmoji: string;
  readonly welcomeIReadAgree: string;
  readonly nameHint: string;
  readonly selectGenderGirl: string;
  readonly selectGenderBoy: string;
  readonly phoneReplaceSuccess: string;
  readonly phoneBindingSuccess: string;
  readonly phoneIsRegisteredCanNotBinding: string;
  readonly pleaseInputCorrectPhone: string;
  readonly inputVerificationResendSuccess: string;
  readonly inputVerificationResend: string;
  /** Followed by the phone number. */
  readonly verificationSendTo: string;
  readonly verificationLogin: string;
  readonly verificationPhone: string;
  /** Country-code prefix in front of the phone field. */
  readonly inputPhone_86: string;
  readonly inputPhoneHint: string;
  readonly inputPhoneReplace: string;
  readonly inputPhoneBinding: string;
  readonly inputPhoneLogin: string;
  /** Title of the phone sign-in page; names the product. */
  readonly inputPhoneWelcome: string;
  readonly loginPhoneNumRegister: string;
  /** Names the product. */
  readonly loginRegisterQel: string;
  /** Label of the skip button of the start-page ad. */
  readonly bindingSkip: string;
  readonly unbound: string;
  // Photo picker and post composer
  /**
   * & = the picker's maximum; toast when the maximum is already chosen and another picture is
   * tapped.
   */
  readonly albumMaxCount: string;
  readonly albumToastSize: string;
  readonly albumToastMin: string;
  readonly albumToastMax: string;
  readonly postSaveUgc: string;
  /**
   * Appended to postMomentSuccess in the toast after posting when the photo was also saved to the
   * phone.
   */
  readonly postSavePose: string;
  readonly postMomentAddTopic: string;
  readonly postMomentNoEmpty: string;
  readonly postMomentDanceTip: string;
  readonly postMomentPreviewNotSupport: string;
  readonly postMomentVoiceTooShort: string;
  /** A post holds at most one voice recording. */
  readonly postMomentVoiceToastMax: string;
  readonly postMomentVoiceToastSingle: string;
  readonly postMomentFailedSensitive: string;
  readonly postMomentFailed: string;
  readonly postMomentSuccess: string;
  readonly postMomentPrivate: string;
  /** Toast when a dance post's text is longer than 64 characters. */
  readonly postMomentDanceCountLimit: string;
  /** & = "500": toast when an ordinary post's text is longer than 500 characters. */
  readonly postMomentTextCountLimit: string;
  readonly postMomentVoiceRecording: string;
  readonly postMomentVoiceRecord: string;
  // Network messages, shared dialogs and other shared texts
  readonly toastNetworkError: string;
  readonly relationApprentice: string;
  readonly relationMaster: string;
  readonly relationBrother: string;
  readonly relationConfidante: string;
  readonly relationCp: string;
  readonly dialogOk: string;
  readonly toastNetworkTimeout: string;
  readonly designAuditFail: string;
  readonly permissionsDialogOk: string;
  readonly iKnow: string;
  readonly forbiddenDialogContent: string;
  readonly forbiddenDialogTitle: string;
  readonly dialogKnow: string;
  readonly creativeMarketCanNotBuyDialogButton: string;
  readonly creativeMarketCanNotBuyDialogContent: string;
  readonly creativeMarketCanNotBuyDialogTitle: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly creativeMarketTakeOrderSubmitDialogTitle: string;
  readonly creativeMarketTakeOrderExitDialogTitle: string;
  readonly iKnow3: string;
  readonly creativeMarketTakeOrderLimitDialogTitle: string;
  readonly toAscend: string;
  readonly creativeMarketLevelLimitDialogContent: string;
  readonly creativeMarketLevelLimitDialogTitle: string;
  readonly pay: string;
  readonly creativeMarketAdoptAutoUseCoupon: string;
  readonly creativeMarketAdoptFeeDialogTitle: string;
  readonly thatIsIt: string;
  readonly creativeMarketAdoptConfirmDialogTitle: string;
  readonly creativeMarketOrderCloseDialogTitle: string;
  readonly boundDiamond: string;
  readonly flowingDiamond: string;
  readonly pose3dSelectRoleSuccess: string;
  readonly toastDownloadError: string;
  readonly pose3dRoleStickerClearConfirm: string;
  readonly pose3dRoleStickerClearCancel: string;
  readonly pose3dRoleStickerClearContent: string;
  readonly pose3dRoleStickerClearTitle: string;
  readonly pose3dRoleStickerFullConfirm: string;
  readonly pose3dRoleStickerFullCancel: string;
  readonly pose3dRoleStickerFullContent: string;
  readonly pose3dRoleStickerFullTitle: string;
  readonly pose3dMomentPosition: string;
  readonly toastNoNetwork: string;
  readonly toastNetworkTimeout2: string;
  readonly toastNetwork400: string;
  readonly toastNetwork401: string;
  readonly toastNetwork403: string;
  readonly toastNetwork404: string;
  readonly toastNetwork500: string;
  readonly toastNetwork503: string;
  readonly toastNetwork4xx: string;
  readonly toastNetwork5xx: string;
  readonly toastNetworkUnknown: string;
  readonly squareVersionNotSupport: string;
  readonly dialogTipsUnshelveOk: string;
  readonly accountDeletingTips: string;
  // Request errors and network state
  readonly viewStatusError2: string;
  // Welcome page, agreement and privacy dialogs
  readonly welcomePrivacyPolicy: string;
  readonly welcomeUserAgreement: string;
  readonly policyAnd1: string;
  /** The same text in every table */
  readonly policyAnd2: string;
  readonly policyChild2: string;
  readonly need_agree_policy: string;
  readonly policyTitle: string;
  readonly policyContent1: string;
  readonly policyContent2: string;
  readonly policyContent3: string;
  readonly policyContent4: string;
  readonly policyContent5: string;
  readonly policyContentAnd1: string;
  readonly policyContentAnd2: string;
  readonly policyChild: string;
  readonly policyOk: string;
  readonly policyCancel: string;
  readonly policyCancelAndExit: string;
  // Sign-in
  readonly phoneLogin: string;
  readonly loginThisWay: string;
  readonly loginSelectWay: string;
  readonly loginHasBinding: string;
  readonly loginBindingTips: string;
  readonly loginPhoneUnable: string;
  readonly loginSuccess: string;
  readonly bindingFailed: string;
  readonly systemToLowToLogin: string;
  readonly canNotLogin: string;
  // Registration wizard
  readonly selectImage: string;
  readonly selectImageFirst: string;
  readonly selectImageTips: string;
  readonly registerNameDescription: string;
  readonly planetTipTitle: string;
  readonly planetBtnTitle: string;
  readonly selectAvatar: string;
  readonly selectAvatarDescription: string;
  readonly startQel: string;
  readonly startQel2: string;
  readonly saveUserRoleCard: string;
  readonly regenerate: string;
  readonly albumFinish: string;
  // Real-name verification, anti-addiction and teenager mode
  readonly realNameDialogTitle: string;
  readonly realNameDialogContent1: string;
  readonly realNameDialogContent2: string;
  readonly realName: string;
  readonly realNameHint: string;
  readonly identityCard: string;
  readonly identityCardHint: string;
  readonly idCardIllegal: string;
  readonly antiAddictionTitle: string;
  readonly antiAddictionButtonText: string;
  // Payment and the payment shop
  readonly payShopBuyGiftTitle: string;
  readonly paySuccess: string;
  readonly realNameTitle: string;
  readonly realNameRechargeContent: string;
  // Share sheet
  readonly shareFacebook: string;
  readonly saveAndShareSquare: string;
  readonly goCanvass: string;
  // Creation centre
  readonly release_dialog_title: string;
  readonly release_dialog_create: string;
  readonly releasePhoto: string;
  readonly releaseBooth: string;
  readonly releaseText: string;
  readonly releaseStory: string;
  // Guides
  readonly taskGuideLikeEntrance: string;
  readonly taskGuideFansEntrance: string;
  // Advertising rewards and reward dialogs
  readonly voiceCoupons: string;
  readonly cloth: string;
  readonly furniture: string;
  // Role slots and the role sheet
  readonly createNewRoleTip: string;
  readonly createPrice: string;
  readonly roleNum: string;
  readonly role_dialog_face: string;
  readonly role_dialog_clothes: string;
  readonly setRole: string;
  // Buying the same look
  readonly buySame: string;
  readonly buySameAll: string;
  readonly buySameTitle: string;
  readonly buySameTip: string;
  readonly buySameSingle: string;
  // Shared labels
  readonly generatingVideo: string;
  // Home tab dialogs and bubbles
  readonly touristDialogOk: string;
  readonly suitBuySuccess: string;
  // Renaming
  readonly homeSaveName: string;
  // Visit records
  readonly noMoreData: string;
  // Face editing and outfit card
  readonly unityCustomEye: string;
  readonly unityCustomNose: string;
  readonly unityCustomMouth: string;
  readonly cannotChangeProportions: string;
  // Clothes room and dress challenges
  readonly peopleProportionsGuideTips: string;
  readonly clothesCollect: string;
  readonly clothesCancelCollect: string;
  readonly dressChallengeSubmit: string;
  readonly orderRequirements: string;
  // Dress shop and clothes search
  readonly shopBuy: string;
  readonly dressMyTabEmpty: string;
  readonly clothesCollectionEmpty: string;
  readonly default1: string;
  readonly ugcFree: string;
  readonly clothesHot: string;
  // Style labels
  readonly styleColor: string;
  readonly styleMode: string;
  readonly styleTip2: string[];
  readonly clothesSelectLabel: string;
  readonly clothesSelectLabelTips: string;
  readonly clothesSelectLabelLimit2: string;
  // Pose studio and drafts
  readonly pose3dLocalDrafts: string;
  readonly pose3dLocalDraftsExplain: string;
  readonly pose3dDraftEmpty: string;
  readonly pose3dDraftCostTips: string;
  readonly pose3dCost: string;
  readonly pose3dOpen: string;
  readonly pose3dCleanContent: string;
  readonly pose3dCleanMoment: string;
  readonly pose3dCleanContentMsg: string;
  readonly pose3dSaveDraft: string;
  readonly pose3dSaveAs: string;
  readonly pose3dSavePicture: string;
  readonly pose3dShare: string;
  readonly pose3dDraftSave: string;
  readonly pose3dDraftSaveContent: string;
  readonly pose3dDraftSaveConfirm: string;
  readonly pose3dDraftSaveAs: string;
  readonly pose3dDraftSaveAsContent: string;
  readonly pose3dDraftSaveAsConfirm: string;
  readonly pose3dDraftExpand: string;
  readonly pose3dDraftExpandContent: string;
  readonly pose3dDraftExpandConfirm: string;
  readonly pose3dDraftExpandCancel: string;
  readonly pose3dDraftSaveExit: string;
  readonly pose3dDraftSaveExitConfirm: string;
  readonly pose3dDraftSaveExitCancel: string;
  readonly pose3dInputTextHint: string;
  readonly pose3dStickerMore: string;
  readonly pose3dGenRoleSticker: string;
  readonly pose3dRoleStickerManage: string;
  readonly pose3dRoleStickerDone: string;
  readonly pose3dRoleStickerClear: string;
  readonly pose3dRoleStickerCount: string;
  readonly pose3dRoleStickerNoMore: string;
  // Pose photos
  readonly poseEditText: string;
  readonly poseEditSticker: string;
  readonly poseEditSave: string;
  // Clothing design
  readonly creationFurnitureModel: string;
  readonly creationFilling: string;
  readonly vipUgc: string;
  readonly ugcFurnitureCostTitleHead1: string;
  // Design publishing
  readonly savePicture: string;
  // Makeup design
  readonly creativeMakeupStart: string;
  readonly creativeMakeupTutorial: string;
  readonly creativeMakeupHotWorks: string;
  readonly creativeMakeupRemainingTimes: string;
  readonly creativeMakeupFreeTime: string;
  readonly creativeMakeupNoTimes: string;
  readonly creativeMakeupNoEnoughTip: string;
  readonly creativeMakeupGender: string;
  readonly creativeMakeupSelectGender: string;
  readonly creativeMakeupTab1: string;
  /** Read from the loaded table itself: `AppText` has no property for it */
  readonly creativeMakeupTab2: string;
  readonly creativeMakeupDraw: string;
  readonly creativeMakeupSticker: string;
  readonly creativeMakeupSearch: string;
  readonly makeupDrawSize: string;
  readonly makeupDrawAlpha: string;
  readonly makeupMirrorOnTips: string;
  readonly vipMakeUpUgc: string;
  // Pixel painting and sticker search
  readonly paintingCircle: string;
  readonly paintingRectangle: string;
  readonly paintingCopy: string;
  readonly paintingCopyDeleted: string;
  readonly paintingCopyRestore: string;
  // Theatre work limits and resources
  readonly poseBack: string;
  /** The interactive action editor's preview toggle. */
  readonly interactivePreview: string;
  // Theatre editor, storyboard menu
  readonly createLens: string;
  readonly copy: string;
  readonly insert: string;
  readonly deleteLensConfirm: string;
  // Story maker tabs and materials
  readonly template: string;
  readonly storyMusic: string;
  readonly storyRecord: string;
  readonly motion: string;
  readonly choiceMusic: string;
  readonly backgroundLongPressTips: string;
  readonly story3dTemplateReplaceTitle: string;
  readonly story3dTemplateReplaceConfirm: string;
  readonly storyMaxPoseNum: string;
  // Story voice recording
  readonly storyRecordInsufficientTips: string;
  readonly storyRecordExceedTips: string;
  readonly storyDeleteRecord: string;
  readonly storyDeleteTip: string;
  // Leaving and publishing a story
  readonly recordFail: string;
  readonly storyShareTo: string;
  readonly familyTopic: string;
  readonly storyReleaseBackHome: string;
  // Story player
  readonly storyDeleteSuccess: string;
  readonly stickySuccess: string;
  readonly buySameToast: string;
  readonly storyClickChangePeople: string;
  readonly storyChangeNext: string;
  readonly storyChangePre: string;
  readonly momentCommentHint: string;
  readonly momentCommentReply: string;
  // Dance room
  readonly danceGuideDialogTitle: string;
  readonly danceGuideDialogMessage: string;
  readonly danceGuideDialogOk: string;
  readonly danceGuideDialogPoseTitle: string;
  readonly danceGuideDialogPoseOk: string;
  readonly danceDeletePose: string;
  readonly danceAllPose: string;
  readonly think: string;
  readonly danceUnlockSuccess: string;
  readonly danceCantUseMusic: string;
  readonly saveVideoFail: string;
  readonly saveVideoSuccess: string;
  // Star stage
  readonly starMusicHot: string;
  readonly starMusicRecommend: string;
  readonly starMusicMy: string;
  readonly danceNetworkError: string;
  readonly danceNetworkRefresh: string;
  // Featured roles
  readonly featuredRoleCard: string;
  readonly featuredRoleTag: string;
  readonly featuredRoleTheme: string;
  readonly featuredRoleWeekTheme: string;
  readonly numLimitTip: string;
  // Post composer
  readonly postMomentTitle: string;
  readonly postMomentHint: string;
  readonly postMomentHintInvite: string;
  readonly postMomentHintUgc: string;
  readonly postMomentMore: string;
  readonly postMomentAddPic: string;
  readonly postMomentAddVoice: string;
  readonly postMomentPublic: string;
  readonly syncFamilyTopic: string;
  readonly release: string;
  readonly releaseAndSave: string;
  // Topic choice in the composer
  readonly topicSearchInputEmpty: string;
  readonly topicSearchInputExceedMax: string;
  // Share poster of a design
  readonly creativeMakeupShareTitle: string;
  readonly creativeMakeupShare: string;
  // Square tabs
  readonly squareTabFollow: string;
  readonly squareTabFamily: string;
  readonly squareTabRecommend: string;
  readonly squareTabBest: string;
  readonly squareTabNew: string;
  readonly squareTabSpace: string;
  // Square feed and moment cards
  readonly squareEmptyTip: string;
  readonly squareEmptyAttention: string;
  readonly squarePuton: string;
  readonly squareEnterSpace: string;
  readonly squareSpaceReply: string;
  readonly squareSpaceViewComments: string;
  // Square rooms tab
  readonly squareTabFriendsVoiceRoom: string;
  readonly squareTabVoiceRoomMarkMine: string;
  readonly squareTabVoiceRoomMarkLast: string;
  readonly squareTabVoiceRoomListEmpty: string;
  readonly squareSpaceTotalVisits: string;
  // Moment details and their menu
  readonly momentSticky: string;
  readonly momentStickyCancel: string;
  readonly momentStickySuccess: string;
  readonly momentStickyCancelSuccess: string;
  readonly momentDelete: string;
  readonly momentDeleteTip: string;
  readonly momentDeleteSuccess: string;
  readonly squareMomentDeleted: string;
  readonly momentWifi4g: string;
  readonly author: string;
  readonly more: string;
  // Comments
  readonly momentCommentCount: string;
  readonly momentCommentSuccess: string;
  readonly momentCommentReplySuccess: string;
  readonly momentCommentSendEmpty: string;
  readonly momentCommentSendTooMuch: string;
  readonly momentCommentDelete: string;
  readonly momentCommentReport: string;
  readonly momentLoadSubComment: string;
  readonly spaceCommentHint: string;
  // Topic pages
  /** Every "@" in the text becomes a line break before it is shown */
  readonly follow: string;
  readonly topicListEmpty: string;
  readonly superTopicEmptyChooes: string;
  readonly chooseMoment: string;
  readonly cancelChooseMoment: string;
  readonly deleteMoment: string;
  // Topic admins and settings
  readonly topicAdmin: string;
  readonly superAdmin: string;
  readonly emptyAdmin: string;
  readonly topicAdminDuty: string;
  readonly topicAdminDutyDescription: string;
  readonly topicAdminPermission: string;
  readonly topicSettings: string;
  readonly welcomeIntroduction: string;
  readonly welcomeIntroductionHint: string;
  readonly modifyRecord: string;
  // Topic admin application
  readonly applyTopicAdmin: string;
  readonly applyTopicAdmin2: string;
  readonly applyTopicAdminDescription: string;
  readonly applyNow: string;
  readonly applyTopicUserId: string;
  readonly applyTopicNickname: string;
  readonly applyTopicImpression: string;
  readonly applyTopicImpressionHint: string;
  readonly read: string;
  readonly andAgree: string;
  readonly topicAdminProtocol: string;
  readonly agreeAdminProtocol: string;
  readonly becomeAdminLimit: string;
  readonly submitApply: string;
  readonly applySuccess: string;
  readonly applyAdminFinish: string;
  readonly applyReview: string;
  readonly reviewTips: string;
  readonly cancelApply: string;
  readonly cancelTopicAdminApply: string;
  readonly cancelTopicAdminApplyTips: string;
  readonly applyAdminTimeLimit: string;
  // Profile page
  readonly toastDataError: string;
  readonly roleManage: string;
  readonly mine3dRoom: string;
  readonly mineMyShop: string;
  readonly pullToCloth: string;
  // Designs on the profile
  readonly profileUgcFurnitureAuditTips: string;
  readonly clothShare: string;
  readonly clothReview: string;
  // 3D home page of a user
  readonly hisSpace: string;
  readonly personalOneKeySendGift: string;
  readonly personalOneKeySendGiftDialogTitle: string;
  readonly personalOneKeySendGiftDialogFormat: string;
  // Roles
  readonly roleAdd: string;
  readonly editImage: string;
  readonly setRoleSuccess: string;
  // Chat tab
  readonly chat: string;
  readonly chatListEmptyTips: string;
  readonly messageAndGift: string;
  readonly comment: string;
  // Conversation previews
  readonly relationInviteRecentMsg: string;
  readonly voiceRoomForwardTitle: string;
  // Contacts and user search
  readonly viewStatusError2Next: string;
  // Forwarding and invitations
  readonly inviteFriend: string;
  readonly inviteFriendDialogTitle: string;
  readonly toastRetry: string;
  readonly inviteMember: string;
  // Recommended users and activities
  readonly dailyFunction: string;
  readonly officialActivitiesDetail: string;
  readonly creativeRaiders: string;
  // Conversation page
  readonly chatLimitDialogContent: string;
  // Public chat in the conversation page
  readonly enterMSLevelLimitTips: string;
  // Message bubbles
  readonly welcomeTitle: string;
  readonly redPacketReceive: string;
  readonly invitation: string;
  readonly relationDeclaration: string;
  readonly relationInviteCardTitle1: string;
  readonly relationInviteCardTitle2: string;
  readonly relationInviteWaiting: string;
  readonly relationInviteAgree: string;
  readonly relationInviteApproved: string;
  // Group card
  readonly groupCardRTBtn: string;
  // Group settings and leaving
  readonly groupManagementNotSet: string;
  readonly dialogExit: string;
  // Group announcement
  readonly edit: string;
  // Shared dialog words
  readonly dialogCancel: string;
  // Family home page
  readonly familyMine: string;
  readonly familyGoTo: string;
  // Activity and contribution
  readonly familyRank: string;
  // Tasks
  readonly familyTaskGroupLabel: string;
  // Family settings
  readonly familyHomepageBackground: string;
  // Family state dialogs
  readonly familyJoinDialogTitleCreateFailedForDay: string;
  /** "@2": the hours of the preparation period */
  readonly familyJoinDialogTitleCreateFailedForHour: string;
  // Creation and preparation
  readonly familyPrepareName: string;
  // Family column
  readonly familyEmptySpaceTips: string;
  readonly space: string;
  readonly familyUgcShop: string;
  // Featured and pinned moments of the column
  readonly topMoment: string;
  readonly cancelTopMoment: string;
  readonly sticky: string;
  readonly topicConfirmSetTop: string;
  readonly topicConfirmCancelTop: string;
  readonly topicTopMomentTitle: string;
  readonly topicTopMomentContent: string;
  readonly onlyChooseMomentCanTop: string;
  readonly removeMoment: string;
  readonly removeMomentDescription: string;
  // Room loading and waiting line
  readonly multiplayerLoading: string;
  readonly spaceLoading: string;
  readonly multiplayerLineUpFrontNum: string;
  readonly multiplayerSceneLevelLimitTips: string;
  // Leaving the room
  readonly exitChatWithLongTimeNotDeal: string;
  readonly spaceClosed: string;
  // Room settings
  readonly multiplayerSettingHideName: string;
  readonly multiplayerSettingHideOwnUser: string;
  readonly multiplayerSettingHideOtherUser: string;
  // Room camera
  readonly spaceCameraShare: string;
  readonly multiplayerSavePhotoSuccess: string;
  // User and furniture sheets
  readonly furnitureHasPeople: string;
  readonly buyGoods: string;
  // Labels handed to the room scene
  /** Sent to the 3D room scene, which shows it as its own label */
  readonly unityRoomUser: string;
  /** Sent to the 3D room scene, which shows it as its own label */
  readonly unityRoomWorkId: string;
  /** Sent to the 3D room scene, which shows it as its own label */
  readonly unityRoomVote: string;
  /** Sent to the 3D room scene, which shows it as its own label */
  readonly unityRoomAddWork: string;
  // Voice-room creation
  readonly createVoiceRoomNameTitle: string;
  readonly createVoiceRoomHint: string;
  readonly createVoiceRoomAgreementTitle: string;
  readonly createVoiceRoomAgreementTips: string;
  readonly createVoiceRoomBtnHourFormat: string;
  readonly createVoiceRoomToastAllSpace: string;
  readonly createVoiceRoomToastCannotCreate: string;
  readonly createVoiceRoomLevelLimitTips: string;
  readonly createVoiceRoomNonageTips: string;
  // Voice coupons
  readonly voiceCouponsNotEnoughDialogTitle: string;
  readonly voiceCouponsNotEnoughDialogContentFormat: string;
  // Entering, leaving and expiry of a voice room
  readonly alreadyOpenVoiceRoomDialogTitle: string;
  readonly alreadyOpenVoiceRoomDialogContent: string;
  readonly voiceRoomUpperLimitDialogTitle: string;
  readonly voiceRoomUpperLimitDialogContent: string;
  readonly voiceRoomBackTipsDialogTitle: string;
  readonly voiceRoomBackTipsDialogCreator: string;
  readonly voiceRoomBackTipsDialogAdmin: string;
  readonly voiceRoomBackTipsDialogInSeat: string;
  readonly voiceRoomTipsBeKicked: string;
  readonly voiceRoomDialogTitleExpired: string;
  readonly voiceRoomDialogContentExpired: string;
  // Voice-room renewal
  readonly voiceRoomRenewDialogTitle: string;
  readonly voiceRoomRenewDialogTitleExpire: string;
  readonly voiceRoomRenewDialogContent: string;
  readonly voiceRoomRenewDialogBtnFormat: string;
  // Seats and microphones
  readonly voiceRoomSeatFormat: string;
  readonly voiceRoomSeatEmpty: string;
  readonly voiceRoomCreator: string;
  readonly voiceRoomApproveSeat: string;
  readonly voiceRoomAlreadyInSeat: string;
  readonly voiceRoomToastApplySeat: string;
  readonly voiceRoomToastSwitchVoiceNoInSeat: string;
  // Role labels on the user list
  readonly voiceRoomLabelAdmin: string;
  readonly voiceRoomLabelAdminOff: string;
  readonly voiceRoomLabelCreatorOff: string;
  // Voice-room user sheet
  readonly voiceRoomSeatStateTitle: string;
  readonly voiceRoomVoiceStateTitle: string;
  readonly voiceRoomAdminStateTitle: string;
  readonly voiceRoomAdminStateYes: string;
  readonly voiceRoomAdminStateNo: string;
  readonly voiceRoomVoiceStateMiOn: string;
  readonly voiceRoomVoiceStateMiOff: string;
  readonly voiceRoomVoiceStateOff: string;
  readonly voiceRoomVoiceStateOffByAdmin: string;
  readonly voiceRoomUserSheetBtnSetAdmin: string;
  readonly voiceRoomUserSheetBtnUnsetAdmin: string;
  readonly voiceRoomUserSheetBtnKickSeat: string;
  readonly voiceRoomUserSheetBtnPickSeat: string;
  readonly voiceRoomUserSheetBtnLevelSeat: string;
  readonly voiceRoomUserSheetBtnKickMember: string;
  readonly voiceRoomBtnBanned: string;
  readonly voiceRoomBtnCancelBanned: string;
  // Voice-room guide
  readonly voiceRoomGuideTips1: string;
  readonly voiceRoomGuideTips2: string;
  readonly voiceRoomGuideTips3: string;
  readonly voiceRoomGuideTips4: string;
  // Chat input and its limits
  readonly multiplayerInputHint: string;
  readonly multiplayerChatLevelLimitTips: string;
  // Chat areas
  readonly publicChatForceExitTips: string;
  // Trumpets
  readonly buyTrumpet: string;
  readonly clickToJump: string;
  // Sending a red packet
  readonly giveRedPacket: string;
  readonly giveRedPacketSheetTitle: string;
  readonly giveRedPacketRuleSheetTitle: string;
  readonly giveRedPacketSheetFollow: string;
  readonly giveRedPacketSheetGiftNumFormat: string;
  /** The same text in every table */
  readonly giveRedPacketSheetGiftItemNumFormat: string;
  readonly giveRedPacketSheetThankingTitle: string;
  readonly giveRedPacketSuccess: string;
  readonly canNotSendRedPacketWhenQueuing: string;
  // Opening a red packet
  readonly claim: string;
  readonly redPacketFrom: string;
  readonly redPacketOpen: string;
  readonly redPacketForwardAndReceive: string;
  /** The red-packet dialog compares its button text with this text to choose the button's line height */
  readonly redPacketForwardedAndReceive: string;
  readonly redPacketForwardedAndReceived: string;
  readonly redPacketReceived: string;
  /** The red-packet dialog compares its button text with this text to choose the button's font */
  readonly redPacketEmpty: string;
  /** The red-packet dialog compares its button text with this text to choose the button's font */
  readonly redPacketExpire: string;
  readonly redPacketLucky: string;
  readonly redPacketTotalPrice: string;
  readonly redPacketReceiveRecord: string;
  readonly redPacketIsReceived: string;
  readonly redPacketForwardTips: string;
  // Voting and wearing in the chat room
  readonly canNotVoteSelf: string;
  readonly cantWearFurniture: string;
  readonly wearSuccess: string;
  // Display slots
  readonly buySlotDialogTitle: string;
  readonly buySlotDialogTips: string;
  readonly buySlotSuccess: string;
  readonly creationNoOpus: string;
  readonly creationShowing: string;
  readonly canvass: string;
  readonly vote: string;
  readonly dressUp: string;
  // Creation contest
  readonly creationExtraVoteTitle: string;
  readonly creationExtraVoteContent: string;
  readonly creationExtraVoteBtnFormat: string;
  readonly creationFreeReceiveTitle: string;
  readonly creationFreeReceiveContent: string;
  readonly goReceive: string;
  readonly toCreationGameDialogTitle: string;
  readonly toCreationGameDialogContent: string;
  readonly toGameDialogBtn: string;
  // Role investment
  readonly investBtnPickDialogContent: string;
  readonly buyInvestExtraPickCountDialogTitle: string;
  readonly buyInvestExtraPickCountDialogContent: string;
  readonly buyInvestExtraPickCountDialogBtnInvestFormat: string;
  readonly toInvestGameDialogTitle: string;
  readonly toInvestGameDialogContent: string;
  // Activity rewards
  readonly wearNow: string;
  readonly notYet: string;
  // Space opened as a room
  readonly spaceNotOpen: string;
  readonly createVoiceRoomBtn: string;
  readonly spaceCommentEmpty: string;
  readonly likeMost: string;
  readonly clothesNewest: string;
  readonly clothes: string;
  readonly spaceUgcTitle: string;
  readonly spaceUgcDescription: string;
  readonly dressingUp: string;
  // Space home and list
  readonly mySpace: string;
  readonly otherSpace: string;
  readonly emptySpaceTips: string;
  readonly otherEmptySpaceTips: string;
  readonly createSpace: string;
  readonly enterSpace: string;
  readonly editSpace: string;
  readonly deleteSpace: string;
  readonly setSpacePrivate: string;
  readonly setSpacePublish: string;
  readonly views: string;
  readonly spaceLevelLimit: string;
  // Deleting a space
  readonly deleteSpaceConfirm: string;
  readonly deleteConfirm: string;
  readonly deleteThinkAgain: string;
  // Creating a space
  readonly spaceCreateTitle: string;
  readonly spaceCreateNameTitle: string;
  readonly spaceCreateNameHint: string;
  readonly spaceCreateLabelsTitle: string;
  readonly spaceLabelLimit: string;
  readonly spaceCreateFamilyLink: string;
  readonly yes: string;
  readonly no: string;
  readonly spaceCreateTips: string;
  readonly create: string;
  // Space editor
  readonly spaceBackpack: string;
  readonly spaceShop: string;
  readonly spaceDelete: string;
  readonly spaceDeleteMode: string;
  readonly spaceDeleteAll: string;
  readonly spaceDeleteAllTip: string;
  readonly placeFurnitureCorrectly: string;
  readonly spaceAddFail: string;
  readonly carouselReachedLimit: string;
  readonly spaceExitTitle: string;
  readonly spaceSaveTitle: string;
  readonly spaceStateOpen: string;
  readonly spaceStateClose: string;
  readonly spaceError: string;
  // Carousel furniture
  readonly spaceCarouselTitle: string;
  readonly spaceCarouselContent: string;
  readonly spaceCarouselTip: string;
  readonly spaceCarouselUpload: string;
  readonly spaceCarouselUploading: string;
  readonly spaceCarouselUploadFail: string;
  readonly spaceCarouselNotEnough: string;
  // Space music
  readonly spaceAddMusic: string;
  readonly addMusic: string;
  readonly addMusicTips: string;
  readonly howToAddMusic: string;
  readonly copyLink: string;
  readonly musicLinkError: string;
  // Furniture shop
  readonly spaceShopTitle: string;
  // Activity page title
  readonly officialActivity: string;
  // Design-order history title
  readonly historyOrder: string;
  // Weekly rank list
  readonly rankNot: string;
  // Gift panel and sending
  readonly specialEffects: string;
  readonly pleaseSelectGift: string;
  readonly pleaseChosePeopleToSendGift: string;
  readonly noPeopleCanSendGift: string;
  readonly boundDiamondLimit: string;
  // VIP agreements and renewal
  readonly agreeUserAgreement: string;
  // VIP reward page and suit
  readonly praiseDialogRewardTitle: string;
  // Store pages
  readonly storeSpaceShopTitle: string;
  readonly viewStatusLoading: string;
  // Promotion of own items
  readonly promoteStore: string;
  readonly promoteMyProduct: string;
  readonly promoteMyDiy: string;
  readonly myPromoteProduct: string;
  readonly promoted: string;
  readonly emptyPromoteUgc: string;
  readonly productPromoted: string;
  readonly promotionConfirmDescription: string;
  readonly promotionIllustrate: string;
  readonly promotionSelectTime: string;
  readonly promotionTime: string;
  readonly promotionYearAndMonth: string;
  readonly promotionInProgress: string;
  readonly promotionNotStarted: string;
  readonly promotionHasEnded: string;
  readonly promotionDayNotStarted: string;
  readonly promotionDayHasEnded: string;
  readonly promotionDayMax: string;
  readonly promotionLimit: string;
  // Promotion calendar days
  readonly today: string;
  readonly monday: string;
  readonly tuesday: string;
  readonly wednesday: string;
  readonly thursday: string;
  readonly friday: string;
  readonly saturday: string;
  readonly sunday: string;
  // Lottery house
  readonly luckyStarLottery: string;
  readonly luckyStarVouchers: string;
  readonly goToDraw: string;
  readonly lotterySingleDraw: string;
  readonly lotteryMultiDraw: string;
  readonly lotteryFreeDrawCountDown: string;
  readonly lotteryPoolContent: string;
  readonly lotteryPoolRule: string;
  readonly clothRewards: string;
  readonly furnitureRewards: string;
  readonly packageRewards: string;
  readonly collected: string;
  readonly notCollect: string;
  readonly lotteryReceivedCount: string;
  readonly lotteryReceivedCount2: string;
  readonly lotteryReceived: string;
  // Voucher shortage
  readonly shortageLotteryVouchers: string;
  readonly shortageLotteryVouchers1: string;
  readonly shortageLotteryVouchers2: string;
  readonly current: string;
  readonly drawAgain: string;
  // Role investment home and buttons
  readonly investNotEmpTip: string;
  readonly investGuideTextLast: string;
  readonly investGuideTextNext: string;
  readonly investListFirstItemToast: string;
  readonly investBtnPickSubTextFormat: string;
  readonly investBtnHavePick: string;
  readonly investBtnHavePickToast: string;
  readonly investVideoNetworkToast: string;
  readonly toCanvass: string;
  readonly investShareTitle: string;
  readonly investShareDest: string;
  // Role submission
  readonly investSubmitRoleInfoItemEmpty: string;
  readonly investSubmitLimitedMaterialDialogTitle: string;
  readonly investSubmitLimitedMaterialDialogContent: string;
  // Design market home and orders
  readonly creativeMarket: string;
  readonly dressCreative: string;
  readonly faceCreative: string;
  readonly creativeMarketTypeCloth: string;
  readonly creativeMarketTypeFace: string;
  readonly creativeMarketPlaceOrder: string;
  readonly creativeMarketReceiveOrderRecord: string;
  readonly creativeMarketMyCollection: string;
  readonly creativeMarketHistoryOrder: string;
  readonly creativeMarketEmptyOrder: string;
  readonly creativeMarketEmptyCollectedOrder: string;
  readonly creativeMarketEmptyHistoryOrder: string;
  readonly creativeMarketReceiveOrdersEmpty: string;
  readonly collectedSuccess: string;
  readonly collectOrderClosed: string;
  readonly sponsor: string;
  readonly receivedOrder: string;
  readonly orderReceiving: string;
  readonly convene: string;
  readonly closed: string;
  readonly squareEnd: string;
  readonly pkMyName: string;
  // Placing an order
  readonly creativeMarketPlaceOrderHint: string;
  readonly creativeMarketPostPhoto: string;
  readonly creativeMarketDesignPrice: string;
  readonly designFee: string;
  readonly creativeMarketCoupon: string;
  readonly creativeMarketCouponDescription: string;
  readonly creativeMarketCouponNotHave: string;
  readonly creativeMarketCouponInsufficient: string;
  readonly creativeMarketCouponPrice: string;
  readonly creativeMarketRealPrice: string;
  readonly creativeMarketOrderPlace: string;
  // Designs and adoption
  readonly creativeMarketDesigner: string;
  readonly creativeMarketWorksView: string;
  readonly creativeMarketWorkAdopt: string;
  readonly creativeMarketWorksBeAdopted: string;
  readonly creativeMarketPickWorksEmpty: string;
  readonly selectWorks: string;
  readonly creativeMarketDesignSubmitted: string;
  readonly creativeMarketDesignSubmittedTips: string;
  readonly creativeMarketDesignBeAdopted: string;
  readonly creativeMarketRewordDesignFee: string;
  readonly creativeMarketWorkSubmit: string;
  // Dress challenge
  readonly creativeMarketDressChallenge: string;
  readonly taskAlreadyFinish: string;
  // Web pages
  readonly isBuy: string;
  // Settings list
  readonly setupLogout: string;
  readonly myQRCode: string;
  // QR code and scanner
  readonly qrCodeRefresh: string;
  readonly qrCodeRefreshLimit: string;
  readonly qrCodeScanner: string;
  readonly flash: string;
  readonly qrCodeIllegal: string;
  readonly permissionsSettingDialogCameraTitle: string;
  readonly permissionsSettingDialogCameraMessage: string;
  // Teenager mode
  readonly teenagerOpened: string;
  // Centre pages
  readonly messageCenterTitle: string;
  readonly getLike: string;
  readonly messageCenterEmpty: string;
  readonly noticeCenterLikeEmpty: string;
  readonly noticeCenterCommentEmpty: string;
  readonly messageCenterNotSupport: string;
  // Likes
  readonly messageCenterPraiseMe: string;
  readonly messageCenterPraiseMeInvite: string;
  readonly noticeCenterStoryLike: string;
  readonly noticeCenterStoryLikes: string;
  readonly noticeCenterDramaLike: string;
  readonly noticeCenterDramaLikes: string;
  readonly noticeCenterMomentCommentLike: string;
  readonly noticeCenterMomentCommentLikes: string;
  readonly noticeCenterSpaceCommentLike: string;
  readonly noticeCenterSpaceCommentLikes: string;
  // Comments and follows
  readonly messageCenterCommentMyDynamic: string;
  readonly messageCenterCommentMyInviteDynamic: string;
  readonly noticeCenterSpaceComment: string;
  readonly noticeCenterDramaComment: string;
  readonly noticeCenterStoryComment: string;
  readonly messageCenterCommentDelete: string;
  readonly messageCenterAttentionMe: string;
  // Red envelopes returned
  readonly messageCenterEnvelopeBackTitle1: string;
  readonly messageCenterEnvelopeBackTitle2: string;
  readonly messageCenterEnvelopeTitle1: string;
  readonly messageCenterEnvelopeTitle2: string;
  // Gift packs
  readonly giftPackExpire: string;
  readonly giftPackExchangeTips: string;
  readonly giftPackGoToView: string;
  // Product name
  /** The product's name, used as the app title. */
  readonly qel: string;
  // Text field selection toolbar (its copy button reads `copy`)
  readonly textFieldCut: string;
  readonly textFieldPaste: string;
  readonly textFieldSelectAll: string;
  /** The wear button of the VIP reward suit could not save the new look. */
  readonly vipSuitSaveFail: string;
  readonly investSubmitUploadFailed: string;
  readonly creativeMarketPhotoUploadFail: string;
}

/** A key of `LocaleText`. */
export type LocaleTextKey = keyof LocaleText;

/**
 * A complete table made of a base table and the texts a language gives of its
 * own: every key the language does not give reads the base table's text. The
 * property descriptors are copied, so keys whose value is a list keep giving a
 * new list on every read.
 */
export function composeLocaleText(base: LocaleText, own: Partial<LocaleText>): LocaleText {
  const descriptors = { ...Object.getOwnPropertyDescriptors(base), ...Object.getOwnPropertyDescriptors(own) };
  return Object.freeze(Object.defineProperties({}, descriptors)) as LocaleText;
}
