/**
 * The pages of other features that the design market opens: the face and
 * clothes dressing pages (which themselves hold the market's dressing bloc)
 * and the dress challenge. Those features sit beside the market and use it,
 * so the app shell installs the real openers at start-up.
 */
import type { AppServices, LoadingOverlay } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import type { CreativeMarketOrder, CreativeMarketWork } from '../model/creative_market_records';
import { installedPort } from '../../../util/installed_port';

/** The market's shared order actions, as `creative_market_actions.ts` gives them. */
export interface CreativeMarketActions {
  checkOrderValid(context: BuildContext, orderId: number | null): Promise<boolean>;
  checkOrder(context: BuildContext, dialogs: LoadingOverlay, orderId: number | null): Promise<boolean>;
  acceptOrder(context: BuildContext, services: Pick<AppServices, 'session' | 'dialogs'>, order: CreativeMarketOrder): Promise<void>;
  reportOrder(context: BuildContext, order: CreativeMarketOrder): Promise<void>;
  pickWork(context: BuildContext, order: CreativeMarketOrder, work: CreativeMarketWork): Promise<void>;
  checkDiamondBalance(context: BuildContext, session: AppServices['session'], price: number): Promise<boolean>;
}

export interface CreativeMarketPorts {
  /** `DressFaceBloc.navigateTo(context, dressScene, order, work)`, the order and work as JSON texts. */
  openFaceDressing(context: BuildContext, dressScene: number, options: { order?: string; work?: string }): Promise<unknown>;
  /** `DressClothesBloc.navigateToDressClothes(context, dressScene, tab, order, work)`. */
  openClothesDressing(context: BuildContext, dressScene: number, tab: number, options: { order?: JsonMap; work?: JsonMap }): Promise<unknown>;
  /** The dress challenge: its rules dialog first unless `finished`, then its order page. */
  openDressChallenge(context: BuildContext, finished: boolean): Promise<unknown>;
  /** The market's shared order actions (`creative_market_actions.ts`), loaded on first use. */
  loadActions(): Promise<CreativeMarketActions>;
}

const port = installedPort<CreativeMarketPorts>('No design-market ports are installed (the app shell installs them at start-up)');

export const installCreativeMarketPorts = port.install;

export const creativeMarketPorts = port.get;
