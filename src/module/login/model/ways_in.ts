/** The way into the preset-image picker, which other features open by route name. */
export { SelectImageRoute } from './select_image_route';
