/** The records of the creation feature that other features and the layers below may use. */
export { FeeBean } from './fee_bean';
export { brushTypeText, colorText, listText, mapText } from './makeup/creative_makeup_brush_model';
export type { BrushConfig, BrushType } from './makeup/creative_makeup_brush_model';
export { installMakeupAvatar } from './makeup/makeup_avatar';
export { PartBean } from './part_bean';
export { PriceInfo } from './price_info';
export { UgcModelBean } from './ugc_model_bean';
