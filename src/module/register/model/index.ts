/** The records of the registration that the sign-in screens, the welcome flow and the layers below share. */
export { ImageCombinationBean } from './image_combination_bean';
export { currentRegisterInfo, RegisterInfo, resetRegisterInfo } from './register_info';
export { RegisterImageBean } from './register_image_bean';
