/** The records of the welcome feature that other features and the layers below may use. */
export { RegisterImageBean } from './register_image_bean';
