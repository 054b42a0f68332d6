/** What other features may use of the invest feature (its records have faces of their own in model/ and api/). */
export { InvestBloc } from './bloc/invest_bloc';
