/** The records of the drama feature that other features and the layers below may use. */
export type { DramaBackground } from './drama_background';
export { DramaGridBean, DramaPoseBean } from './drama_grid_bean';
export { DramaShareBean } from './drama_share_bean';
