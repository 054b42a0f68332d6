/** What of the square's records and requests the layers below the square may use. */
export { RecommendFirstPageAhead } from './recommend_first_page_ahead';
