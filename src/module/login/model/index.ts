/** The records of the login feature that other features and the layers below may use. */
export type { ImageCombinationBean } from './image_combination_bean';
export { currentRegisterInfo } from './register_info';
