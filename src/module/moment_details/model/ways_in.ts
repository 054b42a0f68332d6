/** The ways into a moment's pages, which other features open by route name. */
export { MomentDetailsRoute, momentPageQuery, type MomentPageOptions } from './moment_details_route';
