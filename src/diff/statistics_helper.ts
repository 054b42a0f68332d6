/**
 * The app's one road to analytics. Every counted page view, click, dialog,
 * purchase and publishing step becomes an event (an id and a property map)
 * that is printed to the debug console, added to the optional on-screen
 * event log and handed to the analytics plug-in. The helper also starts the
 * SDK, tells it who is signed in, and formats a few property values.
 */
import { createElement } from 'react';
import type { ValueSubject } from '../runtime/subjects';
import type { BuildContext } from '../runtime/build_context';
import { overlayOf } from '../runtime/navigator/navigator';
import { OverlayEntry } from '../runtime/overlay/overlay';
import { clock } from '../runtime/clock';
import { UmengAnalytics } from '../plugins/umeng_analytics/umeng_analytics';
import { LogUtil } from '../util/log_util';
import { SdkKeys, keyForPlatform } from './sdk_keys';

export type Properties = Record<string, unknown>;

function debugPrint(message: string): void {
  LogUtil.d(message);
}

/** Optional keys: left out of the map when the value is absent (an empty text is still sent). */
function withOptional(properties: Properties, optional: [string, unknown][]): Properties {
  for (const [key, value] of optional) {
    if (value !== null && value !== undefined) properties[key] = value;
  }
  return properties;
}

/** A map in its debug text form: {key: value, ...}. */
export function mapText(map: Properties): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') return mapText(v as Properties);
  return String(v);
}

const state = {
  enableStatisticsLog: false,
  logInit: false,
};

type Opt = string | number | null | undefined;

export const StatisticsHelper = {
  /** The whole event-log text, newest entry first; absent in this build, so the log stays empty. */
  sStatisticsLogSubject: null as ValueSubject<string> | null,

  /** Whether the event-log overlay may be shown (off; nothing in the app turns it on). */
  get enableStatisticsLog(): boolean {
    return state.enableStatisticsLog;
  },
  set enableStatisticsLog(on: boolean) {
    state.enableStatisticsLog = on;
  },

  /** The analytics app key of this platform and server group. */
  get umengId(): string {
    return keyForPlatform(SdkKeys.umeng);
  },

  /** The start-up stage that needs no consent: pre-initialises the SDK. */
  async preInit(channel: string): Promise<void> {
    state.enableStatisticsLog = false;
    try {
      await UmengAnalytics.preInit(StatisticsHelper.umengId, channel);
    } catch (e) {
      debugPrint(String(e));
    }
  },

  /** After the user's consent: starts the SDK (once per run). */
  async init(channel: string): Promise<void> {
    try {
      await UmengAnalytics.init(StatisticsHelper.umengId, channel);
    } catch (e) {
      debugPrint(String(e));
    }
  },

  setUserId(uid: string): void {
    void UmengAnalytics.onProfileSignIn(uid).catch(() => undefined);
  },

  clearUserId(): void {
    void UmengAnalytics.onProfileSignOff().catch(() => undefined);
  },

  /** Sends one analytics event; the caller never waits. Events before the SDK's init are printed and dropped. */
  statistics(eventId: string, properties: Properties): void {
    const text = mapText(properties);
    debugPrint(`埋点：${eventId} ${text}`);
    StatisticsHelper._log(`GrowingIO-Umeng事件名=${eventId};\n${text}`);
    void UmengAnalytics.eventObject(eventId, properties).catch(() => undefined);
  },

  /** Adds an entry in front of the event log, when there is one. */
  _log(message: string): void {
    const subject = StatisticsHelper.sStatisticsLogSubject;
    if (!subject) return;
    const now = new Date(clock().now());
    const entry = `${now.getHours()}点${now.getMinutes()}分${now.getSeconds()}秒:\n${message}\n\n`;
    subject.addIfNotClose(entry + (subject.valueOrNull ?? ''));
  },

  /**
   * Inserts the event-log overlay once, only while the log switch is on; the
   * overlay's code loads then (the switch is off in every build). Gives the
   * insertion's completion.
   */
  show(context: BuildContext): Promise<void> {
    if (!state.enableStatisticsLog || state.logInit) return Promise.resolve();
    state.logInit = true;
    const overlay = overlayOf(context);
    return import('./statistics_log_widget').then(
      ({ StatisticsLogWidget }) =>
        void overlay?.insert(new OverlayEntry(() => createElement(StatisticsLogWidget, { subject: StatisticsHelper.sStatisticsLogSubject }))),
      (e: unknown) => debugPrint(String(e)),
    );
  },

  /** Observers for the root navigator (none in this build). */
  get navigatorObserver(): unknown[] {
    return [];
  },

  // ---- value formatters ----------------------------------------------------

  /** The items joined with ","; absent items are left out, an absent list gives the empty text. */
  listToString(list: readonly unknown[] | null | undefined): string {
    if (!list) return '';
    return list
      .filter((x) => x !== null && x !== undefined)
      .map((x) => String(x))
      .join(',');
  },

  /** name-subName-price and "钻石" (currency 2) or "金币"; the subName part only when not empty. */
  getStatisticsElementInfo(name: string, subName: string | null, currencyType: number | null, price: number | string | null): string {
    const sub = subName ? `${subName}-` : '';
    return `${name}-${sub}${String(price)}${currencyType === 2 ? '钻石' : '金币'}`;
  },

  getStatisticsRoleInfo(id: number | string, name: string | null, currencyType: number | null, price: number | string | null): string {
    return StatisticsHelper.getStatisticsElementInfo(String(id), name, currencyType, price);
  },

  // ---- overseas attribution: accepted and ignored ---------------------------

  /** Overseas app events; this build sends none. Also accepts the ad event alone with its options. */
  statisticsOverseas(
    _facebookEvent: string | null,
    _adEventOrOptions?: string | null | { adParameters?: Properties; fbParameters?: Properties },
    _options: { adParameters?: Properties; fbParameters?: Properties } = {},
  ): void {},

  statisticsOverseasPay(
    _price: unknown,
    _amountId: unknown,
    _contentType: unknown,
    _success: unknown,
    _options: { currencyCode?: string } = {},
  ): void {},

  // ---- named events ----------------------------------------------------------

  statisticsPageShow(pageTitle: Opt): void {
    StatisticsHelper.statistics('AppViewPage', { app_page_title: pageTitle });
  },

  statisticsDiffGroupChatPageView(pageTitle: Opt): void {
    StatisticsHelper.statisticsPageShow(pageTitle);
  },

  statisticsClickAction(pageTitle: Opt, elementName: Opt): void {
    StatisticsHelper.statistics('AppClick', { app_page_title: pageTitle, app_element_name: elementName });
  },

  statisticsDiffGroupChatElementClick(pageTitle: Opt, elementName: Opt): void {
    StatisticsHelper.statisticsClickAction(pageTitle, elementName);
  },

  /** "AppDialogView": a dialog was shown on a page. */
  statisticsDialogShow(pageTitle: Opt, dialogName: Opt): void {
    StatisticsHelper.statistics('AppDialogView', { app_page_title: pageTitle, app_dialog_name: dialogName });
  },

  /** "AppDialogClick": a button of a dialog was pressed. */
  statisticsDialogClick(pageTitle: Opt, dialogName: Opt, button: Opt): void {
    StatisticsHelper.statistics('AppDialogClick', {
      app_page_title: pageTitle,
      app_dialog_name: dialogName,
      app_ck_module: button,
    });
  },

  statisticsToast(toastName: Opt): void {
    StatisticsHelper.statistics('AppToastView', { app_page_title: '预览发布页', app_toast_name: toastName });
  },

  statisticsLoginTypeClick(loginType: Opt): void {
    StatisticsHelper.statistics('LoginTypeClick', { app_template_type: loginType });
  },

  statisticsAppNewComerGuideClick(elementName: Opt): void {
    StatisticsHelper.statistics('AppNewPathElementClick', { app_element_name: elementName });
  },

  statisticsAppNewComerGuideResult(templateId: Opt, templateType: Opt): void {
    StatisticsHelper.statistics(
      'AppNewPathActionResult',
      withOptional({ app_element_name: '新手引导-新手盲盒抽取成功' }, [
        ['app_template_type', templateType],
        ['app_template_id', templateId],
      ]),
    );
  },

  statisticsAppChatPageView(): void {
    StatisticsHelper.statistics('AppChatPageView', { app_page_title: '推荐用户模块曝光' });
  },

  statisticsAppChatElementClick(elementName: Opt): void {
    StatisticsHelper.statistics('AppChatElementClick', { app_element_name: elementName });
  },

  statisticsGroupChatElementClick(pageTitle: Opt, elementName: Opt): void {
    StatisticsHelper.statistics('GroupChatElementClick', { app_page_title: pageTitle, app_element_name: elementName });
  },

  statisticsAppGiftPageView(): void {
    StatisticsHelper.statistics('AppGiftPageView', { app_page_title: '送礼页-角色tab页' });
  },

  statisticsAppGiftElementClick(templateId: Opt): void {
    StatisticsHelper.statistics('AppGiftElementClick', { app_element_name: '送礼页-点击角色礼物', app_template_id: templateId });
  },

  statisticsAppGiftSent(templateType: Opt, templateId: Opt, contentType: Opt, options: { count?: Opt } = {}): void {
    StatisticsHelper.statistics(
      'AppGiftSent',
      withOptional({ app_template_type: templateType, app_template_id: templateId, app_content_type: contentType }, [
        ['app_tag_number', options.count],
      ]),
    );
  },

  statisticsAppSquarePageView(pageTitle: Opt): void {
    StatisticsHelper.statistics('AppSquarePageView', { app_page_title: pageTitle });
  },

  statisticsAppSquareView(pageTitle: Opt, templateId: Opt): void {
    StatisticsHelper.statistics('AppSquareView', withOptional({ app_page_title: pageTitle }, [['app_template_id', templateId]]));
  },

  statisticsAppSquarePageLoading(pageTitle: Opt, templateId: Opt, templateType: Opt): void {
    StatisticsHelper.statistics(
      'AppSquarePageLoading',
      withOptional({ app_page_title: pageTitle }, [
        ['app_template_type', templateType],
        ['app_template_id', templateId],
      ]),
    );
  },

  statisticsAppSquareElementClick(elementName: Opt, options: { ext?: Opt } = {}): void {
    StatisticsHelper.statistics('AppSquareElementClick', elementWithExt(elementName, options.ext));
  },

  /** Always carries "app_template_id", even when it is absent. */
  statisticsSquareTheaterElementClick(elementName: Opt, templateId: Opt): void {
    StatisticsHelper.statistics('SquareTheaterElementClick', { app_element_name: elementName, app_template_id: templateId });
  },

  /** A control or outcome of the theatre pages, with "app_template_id" when `ext` is given. */
  statisticsDeduDorevuzElementClick(elementName: Opt, options: { ext?: Opt } = {}): void {
    StatisticsHelper.statistics('DeduDorevuzElementClick', elementWithExt(elementName, options.ext));
  },

  statisticsAppBannerView(pageTitle: Opt, templateId: Opt): void {
    StatisticsHelper.statistics('AppBannerView', withOptional({ app_page_title: pageTitle }, [['app_template_id', templateId]]));
  },

  statisticsAppBannerClick(pageTitle: Opt, templateId: Opt): void {
    StatisticsHelper.statistics('AppBannerClick', withOptional({ app_page_title: pageTitle }, [['app_template_id', templateId]]));
  },

  statisticsAppStorePageView(pageTitle: Opt, options: { ext?: Opt } = {}): void {
    StatisticsHelper.statistics('AppStorePageView', withOptional({ app_page_title: pageTitle }, [['app_template_id', options.ext]]));
  },

  statisticsAppStoreView(elementName: Opt, templateId: Opt): void {
    StatisticsHelper.statistics('AppStoreView', elementWithExt(elementName, templateId));
  },

  statisticsAppStoreElementClick(elementName: Opt, options: { type?: Opt; ext?: Opt } = {}): void {
    StatisticsHelper.statistics('AppStoreElementClick', elementWithTypeAndExt('app_element_name', elementName, options));
  },

  statisticsAppStoreActionResult(elementName: Opt, options: { type?: Opt; ext?: Opt } = {}): void {
    StatisticsHelper.statistics('AppStoreActionResult', elementWithTypeAndExt('app_element_name', elementName, options));
  },

  /** "AppClothDiyPageView": "app_page_title", and "app_template_id" when given. */
  statisticsAppClothDiyPageView(title: Opt, options: { ext?: Opt } = {}): void {
    StatisticsHelper.statistics('AppClothDiyPageView', elementWithTypeAndExt('app_page_title', title, { ext: options.ext }));
  },

  /** "AppClothDiyElementClick": "app_element_name", and "app_template_type" / "app_template_id" when given. */
  statisticsAppClothDiyElementClick(name: Opt, options: { type?: Opt; ext?: Opt } = {}): void {
    StatisticsHelper.statistics('AppClothDiyElementClick', elementWithTypeAndExt('app_element_name', name, options));
  },

  /** "AppClothDiyResult", with the same properties as the element click. */
  statisticsAppClothDiyResult(name: Opt, options: { type?: Opt; ext?: Opt } = {}): void {
    StatisticsHelper.statistics('AppClothDiyResult', elementWithTypeAndExt('app_element_name', name, options));
  },

  /** "AppFamilyElementClick": "app_element_name", and "app_template_id" / "app_page_title" when given. */
  statisticsAppFamilyElementClick(elementName: Opt, options: { ext?: Opt; pageName?: Opt } = {}): void {
    StatisticsHelper.statistics('AppFamilyElementClick', elementWithExtAndPage(elementName, options));
  },

  statisticsAppFamilyResult(elementName: Opt): void {
    StatisticsHelper.statistics('AppFamilyResult', { app_element_name: elementName });
  },

  statisticsCreativeMarketPageView(pageTitle: Opt): void {
    StatisticsHelper.statistics('CreativeMarketPageView', { app_page_title: pageTitle });
  },

  statisticsCreativeMarketElementClick(elementName: Opt, options: { ext?: Opt; pageName?: Opt } = {}): void {
    StatisticsHelper.statistics('CreativeMarketElementClick', elementWithExtAndPage(elementName, options));
  },

  statisticsRoleInvestmentPageView(pageTitle: Opt): void {
    StatisticsHelper.statistics('RoleInvestmentPageView', { app_page_title: pageTitle });
  },

  statisticsRoleInvestmentElementClick(elementName: Opt, options: RoleInvestmentOptions = {}): void {
    StatisticsHelper.statistics('RoleInvestmentElementClick', roleInvestment(elementName, options));
  },

  statisticsRoleInvestmentResult(elementName: Opt, options: RoleInvestmentOptions = {}): void {
    StatisticsHelper.statistics('RoleInvestmentResult', roleInvestment(elementName, options));
  },

  statisticsPublicRoomElementClick(elementName: Opt, options: { contentType?: Opt; pageTitle?: Opt; id?: Opt } = {}): void {
    StatisticsHelper.statistics(
      'PublicRoomElementClick',
      withOptional({ app_element_name: elementName }, [
        ['app_content_type', options.contentType],
        ['app_page_title', options.pageTitle],
        ['app_template_id', options.id],
      ]),
    );
  },

  statisticsPlotChallengePageView(pageTitle: Opt): void {
    StatisticsHelper.statistics('PlotChallengePageView', { app_page_title: pageTitle });
  },

  statisticsPlotChallengeElementClick(pageTitle: Opt, elementName: Opt): void {
    StatisticsHelper.statistics('PlotChallengeElementClick', { app_page_title: pageTitle, app_element_name: elementName });
  },

  statisticsSuperHarmonyElementClick(elementName: Opt): void {
    StatisticsHelper.statistics('SuperHarmonyElementClick', { app_element_name: elementName });
  },

  statisticsProfilePageElementClick(elementName: Opt): void {
    StatisticsHelper.statistics('ProfilePageElementClick', { app_element_name: elementName });
  },

  statisticsHomeElementClick(elementName: Opt): void {
    StatisticsHelper.statistics('HomeElementClick', { app_element_name: elementName });
  },

  /** The interactive-action editor's result: the amount is the count of actions, the templates their joined ids. */
  statisticsActiveSettingResult(templateId: Opt, music: Opt, amount: Opt, movementTemplates: Opt, poseId: Opt): void {
    const properties: Properties = {};
    withOptional(properties, [['app_content_pose_id', poseId]]);
    properties['app_dance_music'] = music;
    withOptional(properties, [['app_template_id', templateId]]);
    properties['app_recharge_amount_id'] = amount;
    withOptional(properties, [['dance_movement_template', movementTemplates]]);
    StatisticsHelper.statistics('ActiveSettingResult', properties);
  },
};

type RoleInvestmentOptions = { templateType?: Opt; pageTitle?: Opt; contentType?: Opt; templateId?: Opt };

function roleInvestment(elementName: Opt, options: RoleInvestmentOptions): Properties {
  return withOptional({ app_element_name: elementName }, [
    ['app_template_type', options.templateType],
    ['app_page_title', options.pageTitle],
    ['app_content_type', options.contentType],
    ['app_template_id', options.templateId],
  ]);
}

function elementWithExt(elementName: Opt, ext: Opt): Properties {
  return withOptional({ app_element_name: elementName }, [['app_template_id', ext]]);
}

/** "app_element_name", and "app_template_id" / "app_page_title" when given. */
function elementWithExtAndPage(elementName: Opt, options: { ext?: Opt; pageName?: Opt }): Properties {
  return withOptional({ app_element_name: elementName }, [
    ['app_template_id', options.ext],
    ['app_page_title', options.pageName],
  ]);
}

function elementWithTypeAndExt(nameKey: string, name: Opt, options: { type?: Opt; ext?: Opt }): Properties {
  return withOptional({ [nameKey]: name }, [
    ['app_template_type', options.type],
    ['app_template_id', options.ext],
  ]);
}

/** @internal back to the state at start (tests). */
export function resetStatisticsHelper(): void {
  state.enableStatisticsLog = false;
  state.logInit = false;
  StatisticsHelper.sStatisticsLogSubject = null;
  UmengAnalytics.reset();
}
