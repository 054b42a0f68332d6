/**
 * "com.orvin.util/market_helper": opens the app's page in an app market
 * ("chooser" lets the user pick among the installed ones). A browser has
 * no app market: the answer comes from the market script, and every
 * request is kept.
 */
import { standInConfig } from '../config';
import { argsOf, play, standInModule, text, textList } from '../module';

export const marketState = {
  requests: [] as { pktName: string; marketList: string[]; opened: boolean }[],
};

export const marketModule = standInModule(
  'com.orvin.util/market_helper',
  {
    toMarket: async (a) => {
      const args = argsOf(a);
      const request = { pktName: text(args, 'pktName'), marketList: textList(args, 'marketList') };
      const opened = (await play(standInConfig.scripts.market, request)) === true;
      marketState.requests.push({ ...request, opened });
      return opened;
    },
  },
  { reset: () => (marketState.requests = []) },
);
