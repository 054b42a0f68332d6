/** The ways into the composer with local pictures, which other features open by route name. */
export { ReleaseImagesRoute } from './release_images_route';
