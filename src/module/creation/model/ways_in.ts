/** The way into the makeup preview, which other features open by route name. */
export { CreativeMakeupPreviewRoute, type MakeupPreviewArguments, type ShelfResult } from './creative_makeup_preview_route';
