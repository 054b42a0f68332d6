/** The way into the crop page, which other features open by route name. */
export { CropRoute } from './crop_route';
