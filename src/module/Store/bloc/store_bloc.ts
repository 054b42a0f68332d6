/**
 * The store page. This holds only the entry that opens it; the store joins
 * it with the goods store.
 */
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import type { Pair } from '../../../model/pair';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** The banner red point the store consumes when it opens. */
export const STORE_RED_POINT = 'material_library';

export const StoreBloc = {
  /** A store entry taken off sale (kind, id): kind 1 drops the theme of that id from the store's lists when it next shows. */
  takeOffPair: null as Pair<number, number> | null,

  /** Consumes the store's banner red point and opens "/storePage", fading in; completes when it closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await (AppBloc.of(context) ?? Application.appBloc)?.consumeBannerRedPoint(STORE_RED_POINT);
    await Application.router.navigateTo(context, Routers.storePage, { transition: TransitionType.fadeIn });
  },
};
