/** The records of the creation feature that other features and the layers below may use. */
export { FeeBean } from '../../../model/fee_bean';
export { brushTypeText, colorText, listText, mapText } from './makeup/creative_makeup_brush_model';
export type { BrushConfig, BrushType } from './makeup/creative_makeup_brush_model';
export { PartBean } from '../../../model/part_bean';
export { PriceInfo } from '../../../model/price_info';
export { UgcModelBean } from './ugc_model_bean';
