/** The records of the home feature that other features and the layers below may use. */
export type { AwardBean } from './award_bean';
export { BubbleBean } from '../../../model/bubble_bean';
export { DressScene } from './dress_scene';
export { HomeFuncResult } from './home_func_result';
export { MaterialSortType } from './material_sort_type';
export { SignInBean } from './sign_in_bean';
