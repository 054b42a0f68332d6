/** The records of the registration that the sign-in screens, the welcome flow and the layers below share. */
export { ImageCombinationBean } from '../../../model/image_combination_bean';
export { currentRegisterInfo, RegisterInfo, resetRegisterInfo } from './register_info';
export { RegisterImageBean } from '../../../model/register_image_bean';
