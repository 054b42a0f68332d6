/** A banner or jump entry; it lives with the moment records (`moment_bean.ts`), as its theatre work is one. */
export { BannerBean } from './moment_bean';
