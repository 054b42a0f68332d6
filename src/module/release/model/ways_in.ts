/** The way into the composer, which other features open by route name. */
export { ReleaseRoute } from './release_route';
