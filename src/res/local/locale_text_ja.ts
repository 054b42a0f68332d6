/**
 * The Japanese texts. The table holds the texts given in Japanese; every other
 * key reads its Simplified Chinese text.
 */
import { CustomerService } from '../customer_service';
import { AppTextZhHans } from './locale_text_zh';
import { composeLocaleText, type LocaleText } from './locales_text';
import { vipTextsGivenEmpty } from './locale_vip_blank_texts';

/** The texts that the Japanese table gives of its own. */
export const jaOwnTexts: Partial<LocaleText> = Object.freeze<Partial<LocaleText>>({
  // Featured roles
  featureRoleRank3: '',
  // Messages and public chat rooms
  messageCenterReplyMyComment: ' が私のコメントに返信しました：',
  publicChatJoinFailed: 'チャットルームへの参加に失敗しました\nもう一度お試しください',
  publicChatForbiddenTips: 'あなたは既に発言を禁止されています\n発言の禁止時間&までです',
  // Family columns
  familyTopicNameHint: '',
  // Family notices
  msgCenterFamilyDeleteByCreator: 'は族長によって解散されました',
  msgCenterFamilyDeleteByOffice: 'に規則違反の疑いで、公式に解散されました',
  msgCenterKickOut1: 'あなたは',
  msgCenterKickOut2: 'によって家族から削除されました',
  // Family rank and rules
  familyRankRuleContent2: '今週のランキング、先周のランキングともに活躍上位100名の家族を展示しており、活躍値が同じであれば先に作成した家族が上位になります;',
  familyRankRuleContent3: '毎週月曜日05:00から日曜日23:30（UTC+8）に任務を完成することができ、ランキングは5分ごとに更新され、毎週日曜日23:31~月曜日04:59（UTC+8）にランキングが決算されます;',
  familyRankRuleContent4: '上位100名の家族に対応するランキング奨励が付与されます。奨励は毎週更新される可能性があり。',
  familyRuleDialogContent1: 'プレイヤーは同時に複数の家族への加入を申請することができます。最終的には1つの家族にしか加入できません。最初に同意してくれたその家族に自動的に加入することになり、家族からの自由な退出も支持されます。退出後の一定の冷却期間内には、他の家族に加入することができません;家族に加入すれば、仲間と一緒に家族の任務を完成することができ、任務時間は毎週月曜日05:00から日曜日23:30（UTC+8）までです;',
  familyRuleDialogContent2: '家族を創建するために、メンバーの準備期間に入る必要があります。準備期間内に、族長は7日以内に家族に加入していないプレイヤー3名を募集し、家族加入に同意してもらう必要があります。達成すれば家族の創建は成功しますが、そうでなければ、家族の創建は失敗となり、再創建する必要があります。創建成功後、創建者が自動的に族長となり、募集したプレイヤーも自動的にその家族に加入します。準備期間に準備から自由な退出が支持され、退出後に創建者と募集者は他の家族への加入を申請することができます。創建失敗と準備からの退出はいずれも創建費用を返却しません;、',
  familyRuleDialogContent5: '第&名',
  familyRuleDialogContent6: '&名',
  // Family creation and preparation
  familyPrepareRoleAccess: 'に同意します',
  familyPrepareRole: '『ルモラ家族に関する行動規範』',
  familyPrepareProgressTip3: '創建\n成功',
  familyPrepareMembersTip: '&日以内に、家族に加入していないパートナーを@名招待してください',
  familyPrepareCountdown: '#日&:@',
  familyCoolingTitle: '',
  familyCoolingTitle2: '後に家族を作ってください',
  familyCoolingTitle3: '&:@:*',
  familyCoolingTitleJoin: '後にもう一度への加入を申請してください',
  // Family tasks and group photo
  familyTaskItemBtnWaitFormat: 'HH：mmスタート',
  familyActive: '家族の活躍',
  familyWeekActive: '家族の\n今週の活躍',
  familyTotalActive: '家族の\n累計活躍',
  familyGroupTaskRuleItemContent2:
    '①発起人はパソコンで公式サイト（' +
    CustomerService.desktopSite +
    '）から共同写真サービスを購入し、共同写真コードを受け取ります。メンバー、管理者、族長の誰でもコードを購入でき、管理者と族長はコードをグループのお知らせに掲載できます；\n' +
    '②メンバー、管理者、族長はアプリの「スタジオ-スーパー共同写真」の入口でコードを入力し、現在のアバターをパソコンに提出します；\n' +
    '③発起人はパソコンで提出されたアバターから家族の共同写真を作成し、「保存图片」で保存します。キャンバスは1500*1200が最適です。',
  // Family settings and members
  familyIdPrefix: '家族ID：',
  familyQuitConfirmContent: '家族から退出した後に、@1時間以内は家族に加入できません。既存の活躍値は現家族に残され、今週中に個人の活躍値はクリアされます',
  familyDismissConfirmContent: '家族を解散した後に、@1時間以内に家族に加入または創建することはできまぜん。家族既存の活躍値はクリアされ、ランキング奨励を引き続き受領できません',
  familyRemoveMembersTips: '「@」を家族から削除することを確定します？',
  // Family home, joining, list and search
  familyHomeMemberNum: '@1/@2',
  familyMember: '家族メンバー ',
  familyDetailIDPrefix: 'ID:',
  familyJoinDialogTitleJoin: '家族への加入、おめでとうございます\nこれから家族の栄誉のために戦いましょう！',
  familyJoinDialogTitleCreateSuccess: '家族の創建に成功して、おめでとうございます。\nこれから家族の名誉のためにら戦いましょう。',
  familyJoinDialogTitleCreateFailedForDayAndHour: '残念ですが、家族の創建に失敗しました。\nあなたは@1日@2時間内に家族メンバーの募集を完成できませんでした',
  // Role investment
  investBestRoleListEnd: '- 過去@日間のリストのみを表示します -',
  investResultReceiveSuccessTitle: '当たる：',
  investResultReceive: '@割引',
  investLevelLimitDialogWarnContent: '現在の称号:@',
  investLevelLimitDialogContent: '「@」のタイトルに達すればご参加になれます',
  investBtnMyGame: '私の\n投稿',
  investHomeEmptyTip: '「まだ誰もコンテストに参加していません\n1ゲットになりましょう！',
  investGameRuleContent: '参加資格:ファッション度称号の条件を満たしたユーザーは1日1回参加できます。 参加ユーザーはパブリックスクリーンのチャットルームの展示スペースとスピーカーで、キャラクターの露出を増やし、キャラクターのために票集めをすることができます。\n参加奨励:毎期ブログランキングの票数が一番高い人はダイヤの奨励が獲得できます。上位5名のキャラクターがC位置(ベストキャラクター)になり、奨励はテーマに応じて更新されるので、ご注意ください。\n結果発表:毎日午後17:00に前期のC位置の結果を発表します。\n奨励の受取:C位置の結果が発表された後、ベストキャラクターの作者は72時間以内に「審査結果」のページで受け取る必要があり、そうでなければ、奨励の放棄とみなされます。\n権益の販売:参加キャラクターがベストキャラクターに選ばれた後、自動的に店頭に陳列され、ユーザーが購入した後に、キャラクターの顔と服装など全体的なイメージを使用できます。キャラクター販売による収益は参加者と必ずしも関係ないんが、キャラクターに含まれるDIY衣装の作者はスターコインの収益があります。\n授権説明:提出されたキャラクターに対し、キャラクターの名前、キャラクターのイメージ、キャラクターの物語の修正など、キャラクターを作るのに必要な行為を含み、公式にキャラクターの修飾と宣伝・プロモーションに授権することに同意します。',
  investGameRuleTitle: 'エントリ\nールール',
  investPickRuleContent: 'ブログランキングの資格：1人につき毎日5回無料でブログランキングするチャンスがあり、また、ブログランキングの回数を購入し、キャラクターにブログランキングできます;購入したブログランキングの回数は当日のみのご利用となります。\nブログランキングの奨励：ブログランキングに成功したユーザーは、無料でキャラクターの受取、または割引福利厚生の購入ができます。\n結果発表：毎日午後17:00に前期のC位置の結果を発表します。\n奨励の受取：C位置の結果が発表された後、ブログランキングに成功したユーザーは14日以内に「ベストキャラクター」のページで奨励を受け取る必要があります。そうでなければ、奨励の放棄とみなされます。',
  investPickRuleTitle: 'ランキン\nグルール',
  // Outfit sharing and quality users in chat
  chatQualityUserChange: '1組を取り替える',
  // Blind boxes and the store ranking
  blindBoxFreeCountTemplate: '@1回無料',
  blindBoxCountdownSecondTemplate: '@2:@3:@4',
  blindBoxCountdownTemplate: '@1日 @2:@3:@4',
  storeRankUpdateTimeTitle: '更新時間：',
  // Theatre
  dramaShareDirector: '監督：',
  dramaSharePhotoTitleMarkRight: '」',
  dramaSharePhotoTitleMarkLeft: '「',
  deleteDramaDialogTitle: '本当に「@」を消しますか？',
  messageCenterDramaLikeTip: ' が私の作品にいいねしました',
  messageCenterCommentMyDrama: 'が私の作品にコメントしました',
  dramaGuideOrderClick: 'クリックでこの画面に位置\nしてキャラや文字を調整できます～',
  dramaGuideOrderSlide: 'キャラや文字を長押ししてドラッグすると\n再生順序を変えます～',
  dramaGuideCopyCamera: '１つ目のネームをコピーして続けて編集します',
  dramaMomentGuide1: 'ルモラ、あなたの創造力を解放しましょう',
  dramaMomentAuthor: '作者：',
  dramaImportRoleMax: '最大100個まで導入でき、上限に達していますよ～',
  dramaRightTabRole: 'キャラク\nター',
  dramaProductionRead: 'を閲覧してください',
  dramaProductionLabelMaxSelect: '選択できるラベルは2つまでです',
  dramaProductionLabel: '作品タグ（最大２つまで）',
  dramaStoryboardTextLimitTip: '追加は1画面に最大８個まで～',
  dramaTextLimitTip: '追加は最大40個まで～',
  dramaPeopleLimitTip: '違うキャラを最大5人まで追加できます～',
  dramaBackgroundLimitTip: '異なるシーンは最大５つまで追加可能です',
  dramaStoryboardLimitTip: '最大編集可能なネームは１２個までです',
  // Dress challenge
  dressChallengeOrderReceiveGuide: '素早く最初の注文を受け取り、\n「受注」をクリックして完成に行こう！',
  dressChallengeGuide: 'お客様の好みに合わせて着\nこなししましょう',
  dressChallengeRuleContent1: '毎日ルモラを起動し、オンラインするとお客様の着こなし依頼任務を受け取れます。任務をクリアするとリワードがもらい、より多くのお客様の依頼を受け取れます。リワードはダイヤや金貨などが含めています。 ',
  // Rewards, unlocking, advertisement rewards, new-user guide, nickname check and overseas sign-in
  loginAgreementEnd: ' に同意することを意味します',
  loginAgreementAnd: ' と ',
  loginAgreementStart: 'サインインとは、',
  signInWith: '@1でサインインする',
  loginGoogle: 'Google',
  newGuide2: 'ブラインドボックス\nを開けましょう！～',
  newGuide1: 'アバター作成は成功しました。\n賞品をとりましょう～',
  // Red packets
  qelRedEnvelope: '着こなしおひねり',
  redEnvelopeCountOverLimit: '一回は最大おひねりを@1配れます',
  redEnvelopeAmountNotEnough: '一つのおひねりはこれ以下にしてはいけません：',
  redEnvelopeReceiveOverTips: 'は全部受け取り済みです。@1は幸運児です。',
  redEnvelopeOther: '@1の',
  redEnvelopeYour: 'あなたの',
  redEnvelopeReceiveTips2: 'を受け取った',
  redEnvelopeReceiveTips: '@1は@2の',
  redEnvelope: 'おひねり',
  redEnvelopeReceiveNotOver: '@1個のおひねり、@2/@1個受け取り済み',
  redEnvelopeReceiveOver: '総計@1個のおひねり、全部受け取り済みです',
  redEnvelopeFrom: '@1のおひねり',
  redEnvelopeNumberHint: 'このグループチャットの総計人数は@1人です',
  redEnvelopeNumber2: '個',
  // Group chats and invitations
  groupYou: 'あなた',
  groupInvite: '招待',
  joinGroup: 'グループチャットに参加',
  groupMembersRemoveDialogTitle: '「@1」をグループチャット「@2」から除名しますか？',
  groupMembersNormalTitle: 'グループメンバー（@1人）',
  groupMembersCreatorOrAdminTitle: 'マスター、管理者（@1人）',
  groupInfoEditNameplateDialogTitle: '本当に「@1」をネームプレートに設定しますか？保存後は変更できません。',
  groupQuitDialogTitle: 'グループチャット「@1」から抜けますか？',
  groupAnnouncementQuitDialogTitle: '入力された内容は保存されませんが、\n本当に退出しますか？',
  groupLookMembers: 'メンバーを@1名チェックする',
  createGroupBtn: '@1と@2を使って作成する',
  inviteMaxToast: '一度に最大フレンドを&名招待する',
  // VIP membership, daily diamonds, the gift box and the design poster
  ...vipTextsGivenEmpty,
  designerTip: 'Lumora - DIYユニークな服',
  // PK battles
  pkNoNet: 'ネットワークが異常です。\nネットワークを確認してください',
  pkEndGet: '',
  pkDressClaim: '今週のテーマ指定されたアイテム\n参加するには、任意の1つのアイテムを着用してください',
  pkDressNormalDress: '既定の服を着用して、参加することはできません\nキャラクターをドレスアップしましょう',
  pkNoOpportunity: '本日のチャンスを全て使い切ってしまいました、また明日挑戦してね!',
  pkLoadSceneFail: '読み込みに失敗しました、再度お試しください。',
  // PK contest and its weekly rank
  pkLeafCount: '今日は残り%回',
  pkWinCount: '私は%回勝ちました',
  pkNotInRank: '-',
  pkMatchingTip3: '勝利の時は',
  pkMatchingTip2: 'カウントダウン %s',
  rankRuleDesc2: '毎週月曜日の0:00から日曜日の24:00まで、コーデ PvPを開催します。毎週月曜日の0:00にPKコンテストのテーマを更新し、ランキングを再計算します',
  rankRuleDesc1: 'ランキングのリストには、勝利数が一番多くのトップ50人がリアルタイムで表示されます。勝利数が同じ場合は参加時間順に並べ替えます。',
  rankRuleTitle4: '4. エントリー条件：',
  rankRuleTitle3: '⒊ 褒賞：',
  rankRuleTitle2: '⒉ 時間：',
  rankRuleTitle1: '⒈ ランキングの更新：',
  pkScore: '勝利数&',
  // Customer-service contact
  homeContactTip2: 'もし支払いで問題がありましたら、' + CustomerService.email + 'に連絡ください',
  homeContactTip: 'メール：' + CustomerService.email,
  // Gifts and popularity
  chatSendPopularity: '人気＋',
  chatSendPopularityGift: '%s1の%s2を受け取る。',
  contributePopularityWeek: '今週、%sの人気に応援しました',
  contributePopularity: '%sの人気に応援しました',
  // Tasks, levels and welfare
  upgradeExchangeTitle: 'このアイテムを持っています\n以下に交換する',
  wefaleHasReceive: '受取完了',
  completeNum: '@の完了',
  to: 'GO',
  // General notices and the story delete dialog
  errorAction: 'データが異常で操作できない',
  chatSensitiveWordsTips: 'メッセージに不快な言葉が含まれています。もう一度確認してください。',
  // Clothing design: painting tools, fill colour, daily limits, pricing, style labels, cost, review and leaving the editor
  ugcCountFree: '無料回: ',
  ugcLimitCount1: '今日の残りの作成できる作品の数： ',
  ugcLimitDialogTitle2: '今日の作品の数は使い果たされており、レビューのために\n作品を提出することはできません、引き続き作成してもよろしいですか？',
  ugcLimitDialogTitle: '今日の作品の数は使い果たされており、レビューのために\n作品を提出することはできません。明日また来て〜',
  get styleTip(): string[] {
    return [
      '作品のスタイルに合ったラベルを記入すると、推薦される可能性が高くなります',
      'ラベルが衣類と一致しない場合、バトラーはレビュー中に削除される場合があります',
    ];
  },
  styleOptionalMax: '最大3つの人気のある要素を選択してください',
  styleOptional: '（オプション、最大3つ）',
  styleRequiredMin: '全体的なスタイルラベルを少なくとも1つ選択してください',
  ugcCostTitleHead3: 'この作品をリストするには料金を支払う必要があります\n',
  ugcCostTitleHead2: '生産コスト ',
  ugcCostTitleTail1: '生産コスト',
  ugcCostTitleHead1: 'この衣装には ',
  ugcCostContent2: '支払い後、レビューと制作のためにルモラワークショップに引き渡されます',
  ugcCostContent1: '残高が制作費を支払うのに十分ではありません。制作後に提出することはできません。',
  // Feedback
  feedbackQq: '連絡先を入力してください',
  // Profile, tags and profile editing
  toReleaseStory: 'スタービデオへ',
  profileUgcMakeupEmptyTips: 'デザインのインスピレーションを釈放し、\nあなただけのメイクを作ります',
  profileUgcFurnitureEmptyTips: 'デザインのインスピレーションを解放して、\nあなたの専属家具を作ります',
  profileUgcEmptyTips: 'デザインのインスピレーションを解き放ち、\nあなた自身の服を作りましょう',
  profileDrama: 'スタース\nタジオ',
  labelDescContent2: '2.タグはあなたの最初の画像なので、心を込めて選択してください',
  labelDescContent1: '1. 同じタグの友達を優先的に推薦します',
  labelMaxSelectInvest: '最大3個のタグしか選択できません',
  labelMaxSelect: '最大10個のタグしか選択できません',
  labelSelected: '選択したタグ ',
  profileFollow: 'フォロー中 ',
  profileFans: 'フォロワー ',
  // Daily sign-in
  signInTips2: '1日でも忘れると記録がリセットされちゃうよ！',
  signInTips1: '毎日夜12時まで遊びに来てね',
  signInTotal: '出席日数',
  // Visit records
  spaceAccessRecordCareTitle: '',
  spaceAccessRecordOpen: '',
  spaceAccessRecordEmptyTip: 'おっと〜3日以内に誰もあなたを訪ねません〜 \nあなたのキャビンに友達を招待してください！',
  // Guides
  guideProfile: '彼/彼女のページを訪問するアバターをクリックしてください',
  guideShell: 'あなたの服の販売データはここで見る',
  // Home tab: advert blind box, ban notice, moments and sign-in prompt
  homeAdvertRemainTimeTitle: '残り時間：',
  homeAdvertRewardTitle2: '上記のブラインドボックスからランダムな褒賞を受け取ります\nなかでも「星の召喚」では抽選券が使えるし、人気アイテムが贈られて相手の人気度が上がる。',
  homeForbidWarnMessage: 'アピールする必要がある場合は、カスタマーサービスに連絡してください。メール：' + CustomerService.email,
  homeMomentError: 'ネットワークタイムアウト、\nクリックして再試行してください',
  homeLoginTip: 'サインインして投稿を作成し、\n友達を作る',
  // First dressing guide
  clothGuide4: '試合が完了したら、クリックして画像を保存してください！',
  clothGuide3: '素晴らしい！ 頭飾りをかぶると見栄えが良くなります〜',
  clothGuide2: 'まだ靴が残っています、靴のアイコンをクリックして選択してください〜',
  clothGuide1: '「ファッション」、お気に入りの服を選んで、クリックして着てみてください！',
  clothSuccess: '試合が完了しました！ クリックして画像を保存します。',
  // Store, dress shop, clothes-room feedback and the entry to clothing design
  userClothesStore: 'の店',
  mallMasonryTitle: 'ZEM',
  mallCoinTitle: 'コイン',
  storeTitle: 'ストアー',
  // App rating
  praiseDialogReward: '受け取る',
  praiseNoMarket: 'アプリストアが見つかりません、\nアプリストアで評価してください、ありがとう',
  // Teenager mode
  teenagerPasswordForget: 'パスワードを忘れた場合は、カスタマーサービスに連絡してアピールしてください\nメール： ' + CustomerService.email,
  get teenagerClosedDesc(): string[] {
    return [
      'ユースモードをオンにした後も、引き続きユースのデフォルトのユーザーコミュニティの状況に注意を払い、積極的なガイダンスとコンテンツの表示を行います。',
      'ユースモードをオンにすると、充電が制限されます。',
      'ユースモードをオンにすると、02：00から06:00までアプリを使用できなくなります。',
      'ユースモードを有効にするには、最初に独立したパスワードを設定する必要があります。パスワードを忘れた場合は、カスタマーサービスを通じてアピールするか、公式アカウントに連絡してください。',
    ];
  },
  teenagerDialogDesc: '未成年者の健全な成長を保護するために、ルモラは特別にユースモードをロールアウトしました。このモードでは、一部の機能が正常に使用できません。 保護者に、保護者のパスワードを積極的に選択して設定するように依頼します。',
  // Permission prompts
  permissionsSettingDialogAlbumTitle: 'ストレージへのアクセスが許可されていない限り、\n写真にアクセスできませんでした',
  // Permissions and planet choice
  permissionsSettingDialogVoiceTitle: 'マイクへのアクセスが許可されていない限り、\n音声を録音できませんでした',
  permissionsSettingDialogStorageTitle: 'ストレージへのアクセスが許可されていない限り、\n画像を保存できませんでした',
  dialogPlanet: 'この惑星を選んでよろしいですか？\n選択後の変更はできません〜',
  star: '惑星',
  // Main tabs, home tab, update and app exit
  tabChat: 'メッセージ',
  tabStore: 'ストアー',
  tabFamily: '家族',
  tabHome: 'ホーム',
  dialogTipsUnshelveContent: 'パーツがデフォルトの状態に復元されました',
  dialogTipsUnshelveTitle: '一部のアイテムはご利用いただけなくなりました。',
  touristTipsMessage: 'ゲストモードのユーザーデータは、アプリケーションの削除やサービスのアップグレードなどにより失われる可能性があります。できるだけ早くログインしてください。',
  suitWearTips: '快穿上试试吧',
  homeProductAudit: 'あなたのファッションワー\nクスが作られました、それ\nを試してみてください！',
  homeSystemCheck: 'システムの検出によると、合計',
  updateNow: 'グーグルストアに行く',
  language: 'ja',
  // Face editing, 3D pose studio, pose photos and clothing design
  pose3dTemplateReplaceTitle: 'テンプレートスキームを適用すると、現在追加されているステッカー、フィルター、背景が上書きされます。続行しますか？',
  draftRestorePartly: '一部のステッカーを復元できませんでした',
  pose3dDraftNoEmptySlot: '空きスロットがありません。別名で保存するにはスロットを1つ空にしてください。',
  stickerAddLimit: '追加された制限を超えました',
  poseEditQel: 'Lumora',
  poseSelectLimit: '一緒に写真を撮る友達を選んでください（最大&）',
  poseMyFocusStar: 'フォローしている人',
  poseMyStar: '私のキャラクター',
  ugcFillTip: 'この充填スキームは、「&」のすべての部分に同期されます',
  // Sticker search
  stickerSearchProvideByOrvin: '検索結果はOrvinによって提供されています',
  // Feed, times, notices and topics
  squareRecommendTime6: '&年前',
  squareRecommendTime5: '&ヶ月前',
  squareRecommendTime4: '&日前',
  squareRecommendTime3: '&時間前',
  squareRecommendTime2: '&分前',
  squareRecommendTime1: '&秒前',
  squareRecommendTime0: 'ちょうど今',
  squareRecommendTimeTip: '推薦する',
  yesterday: '昨日',
  recommendPeopleForYou: 'あなたにおすすめ&友達',
  recommendMomentForYou: 'あなたにおすすめの&件の投稿',
  msgForBuyUgc: ' はあなたの作品を購入しました、これは報酬です & ',
  likeInviteCommandCountTip: ' &などの人は私の招待投稿が気に入った：',
  likeCommandCountTip: ' &人の友達にいいねされました',
  topicSelectLimitTips: '最大3つのトピックを追加',
  // Dance room, star stage, theatre and stories
  dancePosePayTitle: '支払い$&「*」カテゴリのすべてのダンスムーブを取得するには？',
  myDanceEmpty: '何もありません。\nダンススタジオに行って自分のダンス作品をアレンジしてください〜',
  commandCount: 'コメント',
  poseEditBackground: 'バックグラ\nウンド',
  // Profile, spaces, privacy and labels
  get constellations(): string[] {
    return [
      '水瓶座',
      '魚座',
      '牡羊座',
      '牡牛座',
      '双子座',
      '蟹座',
      '獅子座',
      '乙女座',
      '天秤座',
      '蠍座',
      '射手座',
      '山羊座',
    ];
  },
  spaceVisit: '訪問した',
  spaceVisitTimes: '回',
  privacySelectTitle: '選択後、権限は指定されたユーザーにのみ付与されます',
  // Shop, suits, recharge, payment and VIP
  shopPayCount: '&道具',
  payStillNeed: 'まだ必要',
  payStillNeed2: 'ああ〜',
  payRestrictTitle: '',
  payed: '支払いは成功しました。ページを更新してください',
  day: '日',
  days: '日',
  orderTipTitle: 'ネットワークに異常がありますので、お支払い状況をご確認ください',
  // Account ban and sign-in prompts
  accountForbidForever: 'パーマネント',
  accountForbidOfficeContact: 'アピールする必要がある場合は、カスタマーサービスに連絡してください。メール：' + CustomerService.email,
  accountForbidTime: 'ブロック解除時間：',
  accountForbidLoginTips: 'このアカウントには違反があり、ログインできません',
  accountForbidNormalTips: 'このデバイスには違反があり、何度も報告されています。 \n確認後、このデバイスへのログインは禁止されています',
  // Sharing
  shareDescription: 'ルモラ限定キャラクターでもっと楽しく作ろう！',
  shareTitle: '是非、あなた自身のルモラキャラクターを作成してください',
  shareQelFriend: '友達',
  // Chat, black list, groups and contacts
  groupListEmpty: 'まだグループチャットに参加していませんよ！\n早く参加しましょう',
  fansUserEmpty: 'まだフォローされていません！\n投稿を追加して、他のユーザー\nをフォローしてもらいましょう〜',
  friendUserEmpty: 'まだ友達がいません！\nお互いをフォローすれば友達になります〜',
  followUserEmpty: 'あなたはまだ他の人をフォローしていません！\n興味のある人をフォローしてください〜',
  contactTabFollow: 'フォロ@ーする',
  chatStatusAutoSwitch: '毎日深夜以降、自動的に',
  chatStatusAutoSwitch2: 'に切り替わります',
  // Sign-in, registration and phone binding
  loginSaveFail: 'ストレージの空き容量が不足しているため、ログイン状態を保存できませんでした',
  loginPhoneDesc: 'SMSでサインアップする場合、SMS料金が適用される場合があります。',
  bindingPhoneTipsChat: 'ポリシーの影響を受けて、ユーザーの実名登録を段階的に改善します。\nチャット履歴が失われないように、できるだけ早く携帯電話番号をバインドしてください。',
  perfectInfoTip: 'この個人情報は、あなたのためのパーソナライズされた\nおすすめを改善するのに役立ちます。',
  verificationSendTo: 'SMS確認コードが+86に送信されました ',
  inputPhone_86: '+86',
  inputPhoneWelcome: 'ルモラへようこそ',
  loginRegisterQel: 'ルモラを登録する',
  bindingSkip: 'スキップする',
  // Photo picker and post composer
  albumMaxCount: '最大&枚の写真を選択 ',
  postSavePose: '\nこの写真は保存されました',
  postMomentNoEmpty: '入力した内容は保存されませんので、\n終了するか確認してください',
  postMomentVoiceToastMax: '最大1つの音声コンテンツをサポートします〜',
  postMomentDanceCountLimit: '64ワード以下',
  postMomentTextCountLimit: '&語以内',
  // Role slots and the role sheet
  createPrice: '$@で作成\n',
  // Seats and microphones
  voiceRoomSeatEmpty: 'なし',
  // Role investment
  investBtnPickDialogContent: '毎日キャラクターに投票し、ベストキャラクターに当たれば、無料でキャラクターを受け取るチャンスがあります',
  // Space home and list
  views: '訪問数@',
  // Gift panel and sending
  boundDiamondLimit: 'この機能では\nバインドダイヤモンドを使用できません',
  // Feed and chat notices
  squareVersionNotSupport: '現在のバージョンではこのコンテンツを表示できません。最新バージョンにアップデートしてください',
  investSubmitUploadFailed: 'キャラクターの画像をアップロードできませんでした。もう一度お試しください',
});

export const AppTextJa: LocaleText = composeLocaleText(AppTextZhHans, jaOwnTexts);
