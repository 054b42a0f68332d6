/**
 * The start-up path's door to the creation-centre popup: the home tab's
 * preload and the main page's publish button reach `ReleaseCenterBloc`
 * through here, so the popup's code loads when it is first used and stays
 * out of the start-up script.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LazyModule } from '../../../util/lazy_module';
import { LogUtil } from '../../../util/log_util';

// Once loaded, the module is at hand without a new import: an import of a
// loaded module still answers only in a later task, which the first feed's
// drawing holds up, and the home tab's first tap waits for this preload.
// The popup's opening comes with its bloc (`release_center_sheet.ts` hands on both).
const blocModule = new LazyModule(() => import('./release_center_sheet'), 'the creation centre');
const bloc = () => blocModule.load();

export const ReleaseCenterEntry = {
  /** Loads the popup's code and its banner list's ahead of their first use; a failure is only logged (the use asks again). */
  prefetch(): void {
    bloc().then(
      ({ ReleaseCenterBloc }) => ReleaseCenterBloc.prefetch(),
      (e: unknown) => LogUtil.e('初始化创作中心数据异常', e),
    );
  },

  /** `ReleaseCenterBloc.initCache`; never fails (a failed load of the popup's code is logged too). */
  initCache(context: BuildContext | null): Promise<void> {
    return bloc().then(
      ({ ReleaseCenterBloc }) => ReleaseCenterBloc.initCache(context),
      (e: unknown) => LogUtil.e('初始化创作中心数据异常', e),
    );
  },

  /** Opens the popup over the caller's page (`showReleaseCenter`); completes when it has closed. */
  show(context: BuildContext): Promise<void> {
    return bloc().then(({ showReleaseCenter }) => showReleaseCenter(context));
  },
};
