/**
 * The services that answer a web page's bridge requests, one per concern,
 * each made with only what it needs of the page: its context, the parts of
 * the app state it reads, the loading overlay and the way to answer the
 * page. The page's bloc makes them with its first request and releases
 * them when it goes.
 */
import type { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { WebAppState } from './web_app_state';
import type { WebAnswer, WebOverlay } from './web_bridge';
import type { WebBuySame } from './web_buy_same';
import { WebDressingRequests } from './web_dressing_requests';
import { WebLinks } from './web_links';
import { WebPayments } from './web_payments';
import { WebPictures } from './web_pictures';
import { WebPoseRequests, type GroupPhoto } from './web_pose_requests';
import { WebPurchases } from './web_purchases';
import { WebSocialActions } from './web_social_actions';
import { WebSuits } from './web_suits';

/** What the page's own bloc answers: the back question, the closing and the title bar. */
export interface WebPageControls {
  handleH5GoBack(params: string | null, callback: string | null): Promise<void>;
  handleGoBack(): void;
  handleSetH5TitleBarParams(params: string | null): Promise<void>;
}

/** What the page hands its services. */
export interface WebServicePorts {
  readonly context: BuildContext;
  /** The app-wide services of the page. */
  readonly app: AppServices;
  readonly overlay: WebOverlay;
  readonly answer: WebAnswer;
  /** The group photo the page was opened for, or null. */
  readonly groupPhoto: GroupPhoto | null;
  readonly page: WebPageControls;
}

export class WebServices {
  readonly page: WebPageControls;
  readonly appState: WebAppState;
  readonly purchases: WebPurchases;
  readonly dressing: WebDressingRequests;
  readonly pictures: WebPictures;
  readonly links: WebLinks;
  readonly payments: WebPayments;
  readonly poses: WebPoseRequests;
  readonly social: WebSocialActions;
  readonly suits: WebSuits;
  private buySameLoad: Promise<WebBuySame> | null = null;
  private readonly loadBuySame: () => Promise<WebBuySame>;

  constructor({ context, app, overlay, answer, groupPhoto, page }: WebServicePorts) {
    this.page = page;
    const session = app.session;
    const events = app.events;
    const scene = app.scene;
    this.appState = new WebAppState(context, session, app.connectivity, overlay, app.dialogs);
    this.purchases = new WebPurchases(context, session, answer);
    this.dressing = new WebDressingRequests(context, scene, overlay, app);
    this.pictures = new WebPictures(context, overlay, app);
    this.links = new WebLinks(context, events, app);
    this.payments = new WebPayments(context, session, app.dialogs, answer);
    this.poses = new WebPoseRequests(context, scene, overlay, groupPhoto);
    this.social = new WebSocialActions(context, session, app);
    this.suits = new WebSuits(context, events, overlay);
    this.loadBuySame = () => import('./web_buy_same').then(({ WebBuySame }) => new WebBuySame(context, events, overlay));
  }

  /** The buying of a story's look, which loads with its first use. */
  buySame(): Promise<WebBuySame> {
    return (this.buySameLoad ??= this.loadBuySame());
  }

  dispose(): void {
    this.purchases.dispose();
  }
}
