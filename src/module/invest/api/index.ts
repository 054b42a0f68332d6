/** The API calls of the invest feature that other features may use. */
export { InvestApi } from './invest_api';
