/** The records of the login feature that other features and the layers below may use. */
export { ImageCombinationBean } from './image_combination_bean';
export { currentRegisterInfo, RegisterInfo, resetRegisterInfo } from './register_info';
