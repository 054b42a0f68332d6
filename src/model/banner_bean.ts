/** A configurable banner or jump entry; it lives with the moment records (`moment_bean.ts`), which it is read with. */
export { BannerBean } from './moment_bean';
