/** What other features may use of the featured_role feature (its records have faces of their own in model/ and api/). */
export { FeaturedRoleUtil } from './util/featured_role_util';
