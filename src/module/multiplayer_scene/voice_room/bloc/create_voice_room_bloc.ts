/**
 * The creation page of a voice room: the config, the room's name and
 * welcome text, the preset names, the space the room opens in, the
 * statement the user must read (five seconds, or scrolled to its end) and
 * the create action for a one-hour or a three-hour room with its money
 * check, content check and create request.
 */
import { requireServices, type SessionService } from '../../../../application/services';
import { BaseBloc, type PopAnswer } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { CommonApi } from '../../../../common/common_api';
import { VoiceRoomCreateEvent } from '../../../../model/abs_voice_room_app_event';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock, type Timer } from '../../../../runtime/clock';
import { routeOf } from '../../../../runtime/navigator/navigator';
import { closeRoute } from '../../../../application/routing/kessa/route_table';
import type { Route } from '../../../../runtime/navigator/route';
import { EventSubject, ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { EditHelper } from '../../../../util/edit_helper';
import { LogUtil } from '../../../../util/log_util';
import { MaxLengthTextInputFormatter } from '../../../../util/max_length_text_input_formatter';
import { ScrollController } from '../../../../util/scroll_controller';
import { SchedulerUtil } from '../../../../util/scheduler_util';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../../../util/text_input_formatter';
import { FocusNode, TextEditingController } from '../../../../widgets/text_field/text_editing_controller';
import { RECHARGE_DIAMOND, RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast, testToast } from '../../../../widgets/toast/qel_toast';
import { WebPageRoute } from '../../../web';
import { VoiceRoomApi, type VoiceRoomApiServices } from '../api/voice_room_api';
import { RecommendSpaceBean } from '../../model/recommend_space_bean';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import { CreateVoiceRoomEntry, diamondsDue } from './create_voice_room_entry';
import { refreshConfigOnReturn } from '../helper/voice_room_config_refresh';
import { VoiceCouponsNotEnoughDialog } from '../widget/voice_coupons_not_enough_dialog';
import { requestUnderLoading } from '../../common/room_request';

/** Seconds the statement must stay on screen before the room may be created. */
export const STATEMENT_SECONDS = 5;
/** The counted length of a room name and of a welcome text. */
export const ROOM_NAME_MAX_LENGTH = 16;
export const ROOM_WELCOME_MAX_LENGTH = 40;
/** The content-scan type of a voice room's name and welcome text. */
const SCAN_VOICE_ROOM = 11;
/** The origin named by the recharge offer. */
const FROM_PAGE = '创建语音聊天室';
/** Scroll offsets this close to the end count as the end (the page's offsets may be fractional). */
const END_TOLERANCE = 1;

/** What the creation page is opened with. */
export interface CreateVoiceRoomParams {
  readonly config: VoiceRoomConfig | null;
  /** The space the room opens in, when the page was opened for one. */
  readonly sceneId: number | null;
  /** The hot spaces to choose from; null when none were loaded. */
  readonly recommendSpaceList: readonly RecommendSpaceBean[] | null;
}

function roomFieldFormatters(maxLength: number): TextInputFormatter[] {
  return [
    FilteringTextInputFormatter.singleLineFormatter,
    new MaxLengthTextInputFormatter(maxLength),
    FilteringTextInputFormatter.deny(new RegExp(EditHelper.EMOJI_CHAT, 'u'), ''),
  ];
}

export class CreateVoiceRoomBloc extends BaseBloc {
  static readonly navigateTo = CreateVoiceRoomEntry.navigateTo;

  /** Whether the user can pay for a room of `hours` at `price` with the coupons held; shows the recharge offer when not. */
  static checkMoneyDiff(context: BuildContext, session: Pick<SessionService, 'userInfo'>, voiceCoupons: number | null, hours: number, price: number, fromPage: string): boolean {
    return RechargeGoldDialog.checkBuyDiff(context, session, RECHARGE_DIAMOND, diamondsDue(voiceCoupons, hours, price), { fromPage });
  }

  readonly configSubject = this.hold(new ValueSubject<VoiceRoomConfig>());
  /** The hot spaces; no value when the page was opened without them. */
  readonly recommendSpaceSubject = this.hold(new ValueSubject<RecommendSpaceBean[]>());
  /** A space picked on the web page that is not among the hot spaces (at most one). */
  readonly pickedSpaceSubject = this.hold(new ValueSubject<RecommendSpaceBean[]>());
  readonly selectedSceneIdSubject = this.hold(new ValueSubject<number | null>());
  /** Indexes of the space list's items to bring to its centre. */
  readonly scrollToIndexSubject = this.hold(new EventSubject<number>());
  readonly countdownSubject = this.hold(new ValueSubject<number>(STATEMENT_SECONDS));
  readonly canCreateSubject = this.hold(new ValueSubject<boolean>(false));

  readonly nameController = this.hold(new TextEditingController());
  readonly nameFocusNode = this.hold(new FocusNode());
  readonly nameFormatters = roomFieldFormatters(ROOM_NAME_MAX_LENGTH);
  readonly welcomeController = this.hold(new TextEditingController());
  readonly welcomeFocusNode = this.hold(new FocusNode());
  readonly welcomeFormatters = roomFieldFormatters(ROOM_WELCOME_MAX_LENGTH);
  readonly contentScrollController = this.hold(new ScrollController());

  /** The statement was scrolled to its end (or fits without scrolling). */
  statementRead = false;
  private disposed = false;
  presetNameIndex = 0;
  private countdownTimer: Timer | null = null;
  private readonly configSubscription: StreamSubscription;
  private readonly route: Route<unknown> | null;
  private readonly textListener = () => this.checkCanCreate();
  private readonly scrollListener = () => this.contentScrollListener();
  private readonly stopConfigRefresh: () => void;
  private readonly services: VoiceRoomApiServices;

  constructor(
    readonly context: BuildContext,
    params: CreateVoiceRoomParams,
    deps: VoiceRoomApiServices,
  ) {
    super();
    this.services = requireServices('CreateVoiceRoomBloc', deps, ['dialogs', 'session', 'events']);
    this.route = routeOf(context);
    if (params.config) this.configSubject.add(params.config);
    if (params.recommendSpaceList) this.recommendSpaceSubject.add([...params.recommendSpaceList]);
    const firstHot = params.recommendSpaceList?.[0]?.id ?? null;
    this.selectedSceneIdSubject.add(params.sceneId ?? firstHot);
    this.contentScrollController.addListener(this.scrollListener);
    this.configSubscription = this.hold(this.configSubject.listen(() => SchedulerUtil.postFrameCallback(() => this.contentScrollListener())));
    this.nameController.addListener(this.textListener);
    this.welcomeController.addListener(this.textListener);
    this.stopConfigRefresh = refreshConfigOnReturn(context, this.services.session, this.route, this.configSubject);
    this.randomSwitchPresetRoomName();
    this.startTimer();
  }

  static of(context: BuildContext | null | undefined): CreateVoiceRoomBloc | null {
    return BlocProvider.of(context, CreateVoiceRoomBloc);
  }

  private get config(): VoiceRoomConfig | null {
    return this.configSubject.valueOrNull;
  }

  // ---- the statement gate --------------------------------------------------------------

  private startTimer(): void {
    this.stopTimer();
    this.countdownSubject.addIfNotClose(STATEMENT_SECONDS);
    this.countdownTimer = clock().periodic(1000, () => {
      const next = Math.max(this.countdownSubject.value - 1, 0);
      this.countdownSubject.addIfNotClose(next);
      this.checkCanCreate();
      if (next === 0) this.stopTimer();
    });
  }

  private stopTimer(): void {
    this.countdownSubject.addIfNotClose(0);
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
  }

  /** The page calls this once its content has been laid out (content that fits counts as read). */
  contentLaidOut(): void {
    this.contentScrollListener();
  }

  private contentScrollListener(): void {
    const scroll = this.contentScrollController;
    if (!this.config || !scroll.hasClients || this.statementRead) return;
    if (scroll.offset < scroll.maxScrollExtent - END_TOLERANCE) return;
    this.statementRead = true;
    this.stopTimer();
    this.checkCanCreate();
  }

  private canCreate(): boolean {
    const countdown = this.countdownSubject.valueOrNull ?? 0;
    return (this.statementRead || countdown <= 0) && this.nameController.text !== '' && this.selectedSceneIdSubject.valueOrNull != null;
  }

  private checkCanCreate(): void {
    if (this.disposed) return;
    const can = this.canCreate();
    if (this.canCreateSubject.valueOrNull !== can) this.canCreateSubject.addIfNotClose(can);
    this.contentScrollListener();
  }

  // ---- preset names --------------------------------------------------------------------

  private presetNames(): readonly string[] {
    return this.config?.presetNames ?? [];
  }

  randomSwitchPresetRoomName(): void {
    const names = this.presetNames();
    if (names.length < 2) return;
    this.presetNameIndex = Math.floor(Math.random() * names.length);
    this.nameController.text = names[this.presetNameIndex];
  }

  switchPresetRoomName(): void {
    const names = this.presetNames();
    if (names.length < 2) return;
    this.presetNameIndex = (this.presetNameIndex + 1) % names.length;
    this.nameController.text = names[this.presetNameIndex];
  }

  // ---- the space -----------------------------------------------------------------------

  /** The position of the space in the list as the page shows it (picked spaces first), or -1. */
  indexByList(id: number | null): number {
    const picked = this.pickedSpaceSubject.valueOrNull ?? [];
    const at = picked.findIndex((s) => s.id === id);
    if (at >= 0) return at;
    const hot = (this.recommendSpaceSubject.valueOrNull ?? []).findIndex((s) => s.id === id);
    return hot >= 0 ? hot + picked.length : -1;
  }

  clickSpace(bean: RecommendSpaceBean): void {
    this.unfocus();
    const index = this.indexByList(bean.id);
    if (index >= 0) this.scrollToIndexSubject.addIfNotClose(index);
    this.selectSpace(bean);
  }

  /** The "more spaces" link: the web page on which another space can be picked. */
  clickMoreSpace(): void {
    this.unfocus();
    const url = this.config?.h5Url ?? '';
    if (url === '') {
      testToast('后端未配置 H5 链接');
      return;
    }
    void WebPageRoute.start(this.context, url, { onSelectSpaceCallback: (space) => this.onSpaceSelected(space) }).catch((e: unknown) => LogUtil.e('打开空间选择页失败', e));
  }

  /** The web page's "selectSpace": its data as a space record (nothing for data that is no object). */
  private onSpaceSelected(space: unknown): void {
    if (this.disposed) return;
    const bean = space instanceof RecommendSpaceBean ? space : space !== null && typeof space === 'object' && !Array.isArray(space) ? RecommendSpaceBean.fromJson(space as Record<string, unknown>) : null;
    if (bean) this.pickSpace(bean);
  }

  /** A space picked on the web page: listed first unless it is a hot space, then chosen. */
  pickSpace(bean: RecommendSpaceBean): void {
    const hot = this.recommendSpaceSubject.valueOrNull ?? [];
    if (!hot.some((s) => s.id === bean.id)) this.pickedSpaceSubject.addIfNotClose([bean]);
    const index = this.indexByList(bean.id);
    if (index >= 0) this.scrollToIndexSubject.addIfNotClose(index);
    this.selectSpace(bean);
  }

  private selectSpace(bean: RecommendSpaceBean | null): void {
    this.selectedSceneIdSubject.addIfNotClose(bean?.id ?? null);
    this.checkCanCreate();
  }

  // ---- creating ------------------------------------------------------------------------

  createOneHoursRoom(): Promise<void> {
    return this.createRoom(1);
  }

  createThreeHoursRoom(): Promise<void> {
    return this.createRoom(3);
  }

  private async createRoom(hours: 1 | 3): Promise<void> {
    this.unfocus();
    if (!this.canCreate()) {
      showQelToast(AppText.createVoiceRoomToastCannotCreate);
      return;
    }
    const name = this.nameController.text;
    if (name.trim() === '') {
      showQelToast(AppText.createVoiceRoomToastAllSpace);
      return;
    }
    const config = this.config;
    const sceneId = this.selectedSceneIdSubject.valueOrNull;
    if (!config || sceneId == null) return;
    const price = (hours === 1 ? config.oneDiamond : config.threeDiamond) ?? 0;
    if (!CreateVoiceRoomBloc.checkMoneyDiff(this.context, this.services.session, config.voiceCoupons ?? 0, hours, price, FROM_PAGE)) return;
    const services = this.services;
    const welcome = this.welcomeController.text;
    await requestUnderLoading(services, this.context, '创建语音聊天室失败', undefined, async () => {
      if (!(await CommonApi.scanContent(this.context, SCAN_VOICE_ROOM, [name, welcome]))) return;
      const created = await VoiceRoomApi.create(this.context, services, name, welcome, sceneId, hours, VoiceCouponsNotEnoughDialog.ask);
      if (created) {
        services.events.voiceRoomEventSubject.addIfNotClose(new VoiceRoomCreateEvent());
        closeRoute(this.context, created.first.id);
      }
    });
  }

  unfocus(): void {
    this.nameFocusNode.unfocus();
    this.welcomeFocusNode.unfocus();
  }

  /** Back: drops the focus of a text field when one has it (the page stays), else lets the page close. */
  override onPop(_context: BuildContext): PopAnswer {
    if (this.nameFocusNode.hasFocus || this.welcomeFocusNode.hasFocus) {
      this.unfocus();
      return true;
    }
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.stopConfigRefresh();
    this.contentScrollController.removeListener(this.scrollListener);
    this.nameController.removeListener(this.textListener);
    this.welcomeController.removeListener(this.textListener);
    super.dispose();
  }
}
