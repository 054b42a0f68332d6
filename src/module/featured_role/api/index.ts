/** The featured roles' requests that other features share. */
export { FeaturedRoleApi } from './featured_role_api';
