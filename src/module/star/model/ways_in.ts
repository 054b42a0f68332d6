/** The way into the star stage, which other features open by route name. */
export { StarMomentOpenMode, StarMomentRoute } from './star_moment_route';
