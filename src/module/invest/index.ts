/** What other features may use of the invest feature (its records have faces of their own in model/ and api/). */
import type { BuildContext } from '../../runtime/build_context';
import { installInvestPageOpener } from './helper/invest_page_opener';
import type { InvestConfig } from './model/invest_config';

export { InvestMyReviewResultBloc } from './bloc/invest_my_review_result_bloc';
export { InvestResultBloc } from './bloc/invest_result_bloc';
export { VoteHelper, type VoteServices } from './helper/vote_helper';
export { BuyExtraPickCountDialog } from './widget/invest_buy_extra_pick_count_dialog';

/**
 * The way into the activity from anywhere in the app. The investment page's
 * bloc (and everything it uses) loads only when the activity is first
 * opened, so it stays out of the start-up code.
 */
export const InvestBloc = {
  navigateTo(context: BuildContext, options: { onConfig?: ((config: InvestConfig) => void) | null; waitBackPage?: boolean } = {}): Promise<void> {
    return import('./bloc/invest_bloc').then(({ InvestBloc: bloc }) => bloc.navigateTo(context, options));
  },
};

// The results pages open the investment page beneath themselves through this.
installInvestPageOpener((context, options) => InvestBloc.navigateTo(context, options));
