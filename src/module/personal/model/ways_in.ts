/** The way into a user's home page, which other features open by route name. */
export { PersonalMomentRoute } from './personal_moment_route';
