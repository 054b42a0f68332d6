/** What other features may use of the invest feature (its records have faces of their own in model/ and api/). */
import { InvestBloc as InvestPageBloc } from './bloc/invest_bloc';
import { installInvestPageOpener } from './helper/invest_page_opener';

export { InvestBloc } from './bloc/invest_bloc';
export { InvestMyReviewResultBloc } from './bloc/invest_my_review_result_bloc';
export { InvestResultBloc } from './bloc/invest_result_bloc';
export { installInvestPorts, type InvestPorts } from './helper/invest_ports';

// The results pages open the investment page beneath themselves through this.
installInvestPageOpener((context, options) => InvestPageBloc.navigateTo(context, options));
