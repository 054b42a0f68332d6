/**
 * The bloc of one in-app web page and the host of its H5 bridge.
 *
 * The page's web view (an iframe) delivers what the page posts on the
 * "runApp" channel together with the origin the browser reports for it and
 * whether it came from the web view's main frame. The bridge serves a
 * request only when it came from the main frame, from the origin of the
 * page the web view shows (`shownAddress`), and that page is trusted
 * (`WebTrust`); the same check runs again before each answer, which goes to
 * that origin only. Only main-frame navigations change `shownAddress`.
 *
 * Each answering method answers exactly once: a handler that throws, or
 * ends without an answer of its own, answers its method's failure form.
 *
 * The requests are answered by the page's services (`WebServices`: its
 * purchases, dressing requests, pictures, links, payments, pose requests,
 * social actions, suits and the app state it reads), which load with the
 * first request; the bloc answers the back question, the closing and the
 * title bar itself.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, addPostFrameCallback, removeLifecycleObserver, type AppLifecycleState, type LifecycleObserver } from '../../../runtime/lifecycle';
import { routeOf } from '../../../runtime/navigator/navigator';
import { PlatformAdapterPlugin } from '../../../plugins/platform_adapter/platform_adapter_plugin';
import type { NavigatorObserver } from '../../../runtime/navigator/navigator_state';
import type { Route } from '../../../runtime/navigator/route';
import { ValueSubject } from '../../../runtime/subjects';
import { HexColor } from '../../../model/hex_color';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { CiphersUtil } from '../../../util/ciphers_util';
import { decorateWebAddress } from './web_address';
import { answerEnvelope, parseBridgeRequest, readParams, runJsScript, textOf, type BridgeReply } from './web_bridge';
import { WebRouter } from './web_router';
import { WebTrust } from './web_trust';
import { WebBlocStatics, type SelectSpaceCallback } from '../../../application/web_bloc_statics';
import type { BridgeMethod } from './web_bridge_methods';
import type { GroupPhoto } from './web_pose_requests';
import type { WebPageControls, WebServices } from './web_services';
import { Navigator } from '../../../runtime/navigator/navigator';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The web view as the bloc drives it. */
export interface WebViewController {
  /** Evaluates `script` in the page, delivered only while the page's origin is `origin`. */
  evaluateJavascript(script: string, origin: string): Promise<void>;
}

/** A text the page posted on the channel, as the web view saw it. */
export interface ChannelMessage {
  readonly text: string;
  /** The origin the browser reports for the sender. */
  readonly origin: string;
  /** Whether the web view's main frame sent it (not a frame inside the page). */
  readonly mainFrame: boolean;
}

/** The app-drawn title bar a page asked for. */
export class WebPageBarBean {
  showTitleBar = false;
  bgColor = 0xffffffff;
  textColor = 0xff323235;
  title = '';
  backIcon = 'images/nav_back.png';

  copy(): WebPageBarBean {
    return Object.assign(new WebPageBarBean(), this);
  }
}

export type { SelectSpaceCallback };

/** How long the app waits for the page's answer to the back question, in ms. */
export const BACK_ANSWER_MS = 80;

const JS_ERROR_LINE = '='.repeat(55);

/** The page's services with the method table that names which of them answers each method. */
interface LoadedBridge {
  readonly services: WebServices;
  bridgeMethodOf(name: string): BridgeMethod | null;
}

/** The app-wide loading overlay, held by every bridge request that shows it until the last one ends. */
let overlayHolds = 0;

export class WebBloc extends BaseBloc implements LifecycleObserver, NavigatorObserver, WebPageControls {
  /** The app-wide fields (see `WebBlocStatics`), also reachable through the page's bloc. */
  static get sWebClickPayPlatform(): boolean {
    return WebBlocStatics.sWebClickPayPlatform;
  }
  static set sWebClickPayPlatform(value: boolean) {
    WebBlocStatics.sWebClickPayPlatform = value;
  }
  static get sGroupPhotoPage(): string | null {
    return WebBlocStatics.sGroupPhotoPage;
  }
  static set sGroupPhotoPage(value: string | null) {
    WebBlocStatics.sGroupPhotoPage = value;
  }
  static get sGroupPhotoPath(): string | null {
    return WebBlocStatics.sGroupPhotoPath;
  }
  static set sGroupPhotoPath(value: string | null) {
    WebBlocStatics.sGroupPhotoPath = value;
  }
  static get onSelectSpaceCallbacks(): SelectSpaceCallback[] {
    return WebBlocStatics.onSelectSpaceCallbacks;
  }

  readonly context: BuildContext;
  /** The decorated address the web view loads. */
  readonly url: string;
  /** The app-wide services the page reads, or null where the app made none. */
  readonly appServices: AppServices;
  readonly webRouter: WebRouter;
  webViewController: WebViewController | null = null;
  readonly titleBarSubject = this.hold(new ValueSubject<WebPageBarBean>());
  readonly pageFinishedSubject = this.hold(new ValueSubject<boolean>());
  readonly loadingSubject = this.hold(new ValueSubject<boolean>());
  /** The address of the page the web view shows (main frame). */
  shownAddress: string;
  lastUid: string | null;
  lastUserType: number | null;
  lastVisible = false;
  backPending = 0;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  /** The group photo this page was opened for, or null. */
  readonly groupPhoto: GroupPhoto | null;
  private disposed = false;
  private readonly route: Route<unknown> | null;
  /** The services that answer the page, made with the first request (or user change). */
  private services: Promise<LoadedBridge> | null = null;

  constructor(context: BuildContext, url: string, services: AppServices) {
    super();
    this.context = context;
    requireServices('WebBloc', services, ['session', 'dialogs']);
    this.appServices = services;
    this.webRouter = new WebRouter(context);
    const user = this.appServices.session.userInfo ?? null;
    this.lastUid = user?.uid ?? null;
    this.lastUserType = user?.userType ?? null;
    this.url = decorateWebAddress(url);
    this.shownAddress = this.url;
    this.route = routeOf(context);
    this.groupPhoto = WebBlocStatics.claimGroupPhoto();
    addLifecycleObserver(this);
    const navigator = Navigator.maybeOf(context, { rootNavigator: true });
    navigator?.observers.push(this);
    this.hold({
      cancel: () => {
        removeLifecycleObserver(this);
        const list = navigator?.observers ?? [];
        const at = list.indexOf(this);
        if (at >= 0) list.splice(at, 1);
      },
    });
    addPostFrameCallback(() => {
      if (!this.disposed) WebBloc.adaptPlatform();
    });
    this.hold(this.appServices.session.userChangeSubject.listen(() => void this.onUserChanged()));
    this.loadingSubject.add(url.includes('needLoading=1'));
  }

  // ---- trust ---------------------------------------------------------------------------------

  /** True when the page shown is trusted and `origin` is its origin. */
  isTrustedSender(origin: string | null): boolean {
    return WebTrust.isTrustedAddress(this.shownAddress) && origin !== null && WebTrust.originOf(this.shownAddress) === origin;
  }

  /** The web view's navigation decision: "qel://" links go to the router; main-frame navigations change the page shown. */
  navigationDecision(url: string, mainFrame: boolean): 'navigate' | 'prevent' {
    if (url.toLowerCase().startsWith('qel://')) {
      void this.webRouter.parseURI(url);
      return 'prevent';
    }
    if (mainFrame) this.shownAddress = url;
    return 'navigate';
  }

  /** The web view reports a finished page; `address` (with its origin) is what its main frame shows now. */
  onPageFinished(address?: string | null, origin?: string | null): void {
    if (address && origin && WebTrust.originOf(address) === origin) this.shownAddress = address;
    this.pageFinishedSubject.add(true);
  }

  onWebViewCreated(controller: WebViewController): void {
    LogUtil.d(`WebPage.onWebViewCreated: ${this.url}`);
    WebBloc.adaptPlatform();
    this.webViewController = controller;
    this.appLifeCycleCallBack(true);
  }

  // ---- the channel ----------------------------------------------------------------------------

  /** The "runApp" channel's message handler: serves a trusted main-frame request. */
  onChannelMessage(message: ChannelMessage): void {
    if (this.disposed || !message.mainFrame || !this.isTrustedSender(message.origin)) return;
    let request;
    try {
      request = parseBridgeRequest(message.text);
    } catch {
      return;
    }
    if (request.method === 'hideLoading' || request.method === 'showLoading') {
      this.loadingSubject.add(request.method === 'showLoading');
      return;
    }
    const name = request.method;
    if (name === null) return;
    // The handlers load with the first request; requests keep their order.
    void this.loadServices().then(({ services, bridgeMethodOf }) => {
      const method = bridgeMethodOf(name);
      if (method !== null && !this.disposed) this.serve(services, method, name, request.params, request.callback);
    });
  }

  /** The page's services with the method table, loaded and made once; released with the bloc. */
  private loadServices(): Promise<LoadedBridge> {
    return (this.services ??= import('./web_bridge_methods').then(({ WebServices, bridgeMethodOf }) => {
      const services = this.hold(
        new WebServices({
          context: this.context,
          app: this.appServices,
          overlay: (work) => this.withOverlay(work),
          answer: (callback, answer) => this.answer(callback, answer),
          groupPhoto: this.groupPhoto,
          page: this,
        }),
      );
      return { services, bridgeMethodOf };
    }));
  }

  private serve(services: WebServices, method: BridgeMethod, name: string, params: string | null, callback: string | null): void {
    const reply = this.replyFor(callback, method.failure);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(method.handle(services, params, reply));
    } catch (e) {
      run = Promise.reject(e);
    }
    run.then(
      () => reply.end(),
      (e: unknown) => {
        LogUtil.e(`H5 bridge ${name}`, e, e instanceof Error ? e.stack : undefined);
        reply.end();
      },
    );
  }

  /** One request's answer: sent at most once; `end` sends the method's fixed failure answer, where it has one, when nothing was sent. */
  private replyFor(callback: string | null, failure: (() => JsonMap | string) | null): BridgeReply {
    let sent = false;
    const reply: BridgeReply = {
      callback,
      get sent() {
        return sent;
      },
      send: (answer) => {
        if (sent) return;
        sent = true;
        void this.answer(callback, answer);
      },
      // Nobody waits for the failure form of a request without a callback name.
      end: () => {
        if (!sent && failure !== null && callback !== null) reply.send(failure());
      },
      letGo: () => {
        sent = true;
      },
    };
    return reply;
  }

  /** Sends `answer` (an object, or a bare text) to the page under `callback`. */
  async answer(callback: string | null, answer: JsonMap | string): Promise<void> {
    this.runJS([await answerEnvelope(callback, answer)]);
  }

  /**
   * Evaluates `runApp_qel.runJS(<args>)` in the page, when the page shown is
   * still trusted (an answer to a page no longer trusted is dropped); every
   * failure, a web view that is not there (yet) included, is logged.
   */
  runJS(args: readonly string[]): void {
    const controller = this.webViewController;
    const origin = WebTrust.originOf(this.shownAddress);
    if (origin === null || !WebTrust.isTrustedAddress(this.shownAddress)) return;
    if (this.disposed || controller === null) {
      WebBloc.logJsError(this.disposed ? 'the web view is closed' : 'no web view controller yet');
      return;
    }
    const script = runJsScript(args);
    try {
      controller.evaluateJavascript(script, origin).catch((e: unknown) => WebBloc.logJsError(e));
    } catch (e) {
      WebBloc.logJsError(e);
    }
  }

  /** The device adaptation the platform asks of a web page (a no-op off Android); a failure is only logged. */
  private static adaptPlatform(): void {
    PlatformAdapterPlugin.adapt2huawei().catch((e: unknown) => LogUtil.e('adapt2huawei', e));
  }

  private static logJsError(e: unknown): void {
    LogUtil.d(JS_ERROR_LINE);
    LogUtil.d('发生 JavaScript 异常，已捕获处理：');
    LogUtil.d(String(e));
    LogUtil.d(e instanceof Error ? String(e.stack) : '');
    LogUtil.d(JS_ERROR_LINE);
  }

  // ---- the overlay ----------------------------------------------------------------------------

  /** Runs `work` under the app-wide loading overlay (not cancellable), which stays up until every holder has ended. */
  async withOverlay<T>(work: () => Promise<T>): Promise<T> {
    const dialogs = this.appServices.dialogs ?? null;
    if (overlayHolds++ === 0) dialogs?.showLoading({ cancelable: false });
    try {
      return await work();
    } finally {
      if (--overlayHolds === 0) dialogs?.hideLoading();
    }
  }

  // ---- the user -------------------------------------------------------------------------------

  private async onUserChanged(): Promise<void> {
    const user = this.appServices.session.userInfo ?? null;
    const uid = user?.uid ?? null;
    const type = user?.userType ?? null;
    if (uid === this.lastUid && type === this.lastUserType) return;
    this.lastUid = uid;
    this.lastUserType = type;
    if (!WebTrust.isTrustedAddress(this.shownAddress)) return;
    try {
      const { services } = await this.loadServices();
      await this.answer('getUserInfoCallBack', await services.appState.userInformation());
    } catch (e) {
      LogUtil.e('getUserInfoCallBack', e);
    }
  }

  // ---- back -----------------------------------------------------------------------------------

  /** The system back runs the page's back action; the route never pops by itself. */
  override onPop(): true {
    this.backAction();
    return true;
  }

  /** The page's back action. */
  backAction(): void {
    if (this.webViewController === null) this.handleGoBack();
    else this.handleOnBackPressed();
  }

  /** Asks the page whether it handles the back itself; closes it when it does not answer within 80 ms. */
  handleOnBackPressed(): void {
    if (this.backPending === 1) return;
    this.backPending = 1;
    this.runJS([JSON.stringify({ method: 'onBackPressed', callback: 'onBackPressed' })]);
    this.cancelBackTimer();
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      if (this.backPending !== 1) return;
      this.backPending = 0;
      this.handleGoBack();
    }, BACK_ANSWER_MS);
  }

  /** The page's answer to the back question ("onBackPressed"). */
  async handleH5GoBack(params: string | null, callback: string | null): Promise<void> {
    this.cancelBackTimer();
    if (this.backPending === 0) return;
    this.backPending = 0;
    let keep = false;
    try {
      keep = (await CiphersUtil.base64DecodeStr(params ?? '')) === 'true';
    } catch {
      keep = false;
    }
    LogUtil.d(`WebPage H5是否拦截返回: ${keep}`);
    if (callback !== null) this.runJS([JSON.stringify({ method: callback })]);
    if (!keep) this.handleGoBack();
  }

  /** Closes the page (its own route, also when something was pushed above it). */
  handleGoBack(): void {
    this.cancelBackTimer();
    const route = this.route;
    if (route === null || route.isCurrent) {
      closeRoute(this.context);
      return;
    }
    if (route.isActive) route.navigator?.removeRoute(route);
  }

  private cancelBackTimer(): void {
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = null;
  }

  // ---- the title bar ----------------------------------------------------------------------------

  /** "setH5TitleBarParams": the title bar the page asks for. */
  async handleSetH5TitleBarParams(params: string | null): Promise<void> {
    const map = await readParams(params);
    this.setH5TitleBarParams(textOf(map['backIcon']), textOf(map['h5TitleBar']), textOf(map['h5Title']), textOf(map['titleBarBgColor']), textOf(map['titleBarTextColor']));
  }

  setH5TitleBarParams(backIcon: string | null, h5TitleBar: string | null, h5Title: string | null, titleBarBgColor: string | null, titleBarTextColor: string | null): void {
    const bar = this.titleBarSubject.valueOrNull?.copy() ?? new WebPageBarBean();
    if (h5TitleBar !== null) bar.showTitleBar = h5TitleBar !== '1';
    if (titleBarBgColor !== null) bar.bgColor = HexColor.getRightColorFromHex(titleBarBgColor, 0xffffffff);
    if (titleBarTextColor !== null) bar.textColor = HexColor.getRightColorFromHex(titleBarTextColor, 0xff323235);
    if (backIcon !== null) bar.backIcon = backIcon === '1' ? 'images/nav_back_h5w.png' : 'images/nav_back.png';
    if (h5Title !== null) bar.title = h5Title;
    this.titleBarSubject.add(bar);
  }

  // ---- visibility -----------------------------------------------------------------------------

  appLifeCycleCallBack(visible: boolean): void {
    if (visible === this.lastVisible) return;
    this.lastVisible = visible;
    void (async () => {
      this.runJS([await answerEnvelope('appLifeCycleCallBack', JSON.stringify(visible ? 'onShow' : 'onHide'))]);
    })();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.appLifeCycleCallBack(false);
    else if (state === 'resumed') this.appLifeCycleCallBack(true);
  }

  didPush(_route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (this.route !== null && previousRoute === this.route) this.appLifeCycleCallBack(false);
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (this.route === null) return;
    if (previousRoute === this.route) this.appLifeCycleCallBack(true);
    else if (route === this.route) this.appLifeCycleCallBack(false);
  }

  override dispose(): void {
    this.appLifeCycleCallBack(false);
    this.cancelBackTimer();
    this.disposed = true;
    super.dispose();
    WebBloc.adaptPlatform();
  }
}

