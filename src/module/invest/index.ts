/** What other features may use of the invest feature (its records have faces of their own in model/ and api/). */
export { InvestBloc } from './bloc/invest_bloc';
export { InvestMyReviewResultBloc } from './bloc/invest_my_review_result_bloc';
export { InvestResultBloc } from './bloc/invest_result_bloc';
export { installInvestPorts, type InvestPorts } from './helper/invest_ports';
