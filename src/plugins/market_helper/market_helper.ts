/**
 * App markets ("com.orvin.util/market_helper"): opens the app's page in an
 * Android app market. Elsewhere there is none to open.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

const channel = new MethodChannel('com.orvin.util/market_helper');

export const MarketHelper = {
  /** True when a market page was opened; false off Android, without a call. */
  async toMarket(pktName: string, marketList: readonly string[]): Promise<boolean> {
    if (!Platform.isAndroid) return false;
    return (await channel.invokeMethod<boolean>('toMarket', { pktName, marketList: [...marketList] })) === true;
  },

  /** Lets the user choose among the installed markets. */
  toDefaultMarket(pktName: string): Promise<boolean> {
    return MarketHelper.toMarket(pktName, ['chooser']);
  },
};
