/** The records of the drama feature that other features and the layers below may use. */
export type { DramaBackground } from '../../../model/drama_background';
export { DramaShareBean } from '../../../model/drama_share_bean';
