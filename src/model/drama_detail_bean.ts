/** A theatre work listed as a moment; it lives with the moment records (`moment_bean.ts`). */
export { DramaDetailBean } from './moment_bean';
