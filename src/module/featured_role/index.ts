/** What other features may use of the featured_role feature (its records have faces of their own in model/ and api/). */
export { FeaturedRoleDetailBloc } from './bloc/featured_role_detail_bloc';
export { FeaturedRoleUtil, type FeaturedRoleLookServices, type FeaturedRolePurchaseServices } from './util/featured_role_util';
export { sourceText as featuredRoleSourceText } from './util/featured_role_sources';
