/**
 * The state behind the marks of the home scene's function panel: the red
 * dots of the room, face and dress entries (shown until each entry is first
 * opened) and the dress entry's bubble (approved design, market text or the
 * change-clothes hint). It loads the state from the preferences, publishes
 * it to the panel, clears it when an entry is opened, and keeps the market
 * bubble and the approved-design value in the session up to date.
 */
import type { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { MainBloc } from '../../main';
import { BubbleBean } from '../../../model/bubble_bean';
import { HomePreferences } from '../home_preferences';

/** A preference write that nobody waits for; a failure is only logged. */
function handOff(work: Promise<unknown>, what: string): void {
  void work.catch((e: unknown) => LogUtil.e(`${what}失败`, e));
}

/** The stored market bubble, decoded; null for an empty text or one that is not a bubble. */
function decodeBubble(text: string): BubbleBean | null {
  if (text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return BubbleBean.fromJson(json as Record<string, unknown>);
  } catch (e) {
    LogUtil.e('气泡数据解析失败', e);
    return null;
  }
}

/** The red dots of the panel's face, dress and room entries; kept in memory only. */
export class HomeConfigBean {
  showFaceRedDot = true;
  showClothesRedDot = true;
  showRoomRedDot = true;
}

export class HomeConfigUtil {
  /** The panel listens here; every change republishes the same configuration object. */
  readonly configSubject = new ValueSubject<HomeConfigBean>();
  /** The current configuration. */
  config = new HomeConfigBean();
  private readonly releaseSubscription: StreamSubscription | null;

  constructor(
    readonly context: BuildContext | null,
    private readonly services: Pick<AppServices, 'session' | 'badges'>,
  ) {
    const main = context ? BlocProvider.of(context, MainBloc) : null;
    this.releaseSubscription = main?.releaseBtnSubject.listen(() => this.onClickReleaseTip()) ?? null;
  }

  async init(): Promise<void> {
    const config = new HomeConfigBean();
    this.config = config;
    config.showFaceRedDot = await HomePreferences.isNeedShowFaceRedDot();
    config.showClothesRedDot = await HomePreferences.isNeedShowClothesRedDot();
    config.showRoomRedDot = await HomePreferences.isNeedShowRoomRedDot();
    const services = this.services;
    const approved = await PreferencesUtil.getApprovedDiyGuide();
    services.session.bubbleGuideShown = approved;
    const bubble = decodeBubble(await PreferencesUtil.getMarketBubbleGuide());
    // An empty stored text keeps the bubble the app already holds.
    if (bubble !== null) services.session.bubbleBean = bubble;
    this.update();
  }

  /** Republishes the configuration, so the panel redraws. */
  update(): void {
    this.configSubject.addIfNotClose(this.config);
  }

  /**
   * Reloads the approved-design value and the stored market bubble into the
   * account of `services`, then publishes `status` on their approved-design
   * guide flag.
   */
  static async updateBubbleStatus(services: Pick<AppServices, 'session' | 'badges'>, status: boolean): Promise<void> {
    const approved = await PreferencesUtil.getApprovedDiyGuide();
    services.session.bubbleGuideShown = approved;
    const bubble = decodeBubble(await PreferencesUtil.getMarketBubbleGuide());
    if (bubble !== null) services.session.bubbleBean = bubble;
    services.badges.diyApprovedSubject.addIfNotClose(status);
  }

  onClickReleaseTip(): void {
    this.update();
  }

  onClickRoom(): void {
    this.config.showRoomRedDot = false;
    this.update();
    handOff(HomePreferences.setNeedShowRoomRedDot(), 'needShowRoomRedDot');
  }

  onClickFace(): void {
    this.config.showFaceRedDot = false;
    this.update();
    handOff(HomePreferences.setNeedShowFaceRedDot(), 'needShowFaceRedDot');
  }

  async onClickClothes(): Promise<void> {
    const services = this.services;
    const approvedBefore = services.session.bubbleGuideShown === true;
    this.config.showClothesRedDot = false;
    handOff(PreferencesUtil.setApprovedDiyGuide(false), 'lastApprovedDiyGuide');
    handOff(HomePreferences.setNeedShowClothesRedDot(), 'needShowClotherRedDot');
    const bubble = services.session.bubbleBean ?? null;
    if (bubble !== null) {
      StatisticsHelper.statistics('APPBubbleClick', { app_toast_name: bubble.content ?? '' });
      this.storeBubbleShown(bubble);
    }
    // The guide flag stays as it was: the dressing room clears it once the design tab was seen.
    handOff(HomeConfigUtil.updateBubbleStatus(services, approvedBefore), 'updateBubbleStatus');
    this.update();
  }

  /** The market bubble has been shown: it stays off until the switches send one again. */
  resetMarketBubbleStatus(): void {
    const bubble = this.services.session.bubbleBean ?? null;
    if (bubble !== null) this.storeBubbleShown(bubble);
  }

  resetOthersBubbleStatus(): void {
    handOff(HomePreferences.setNeedShowClothesRedDot(), 'needShowClotherRedDot');
    this.resetMarketBubbleStatus();
  }

  private storeBubbleShown(bubble: BubbleBean): void {
    bubble.status = false;
    handOff(PreferencesUtil.setMarketBubbleGuide(JSON.stringify(bubble.toJson())), 'needMarketBubbleGuide');
  }

  dispose(): void {
    void this.configSubject.close();
    this.releaseSubscription?.cancel();
  }
}
