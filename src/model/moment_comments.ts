/** The preview of a moment's comments; it lives with the moment records (`moment_bean.ts`). */
export { MomentComments } from './moment_bean';
