/**
 * One offer tab of the VIP page: when its floating pay button shows (from
 * the moment the pay button inside the content has scrolled out under the
 * title bar) and how far it is lifted near the end of the tab's content.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { topOnScreen } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import type { VipDetail } from '../model/vip_detail_bean';
import { HEADER_HEIGHT, TITLE_BAR_HEIGHT, VipDetailBloc } from './vip_detail_bloc';

/** Within this much of the end the floating button stops lifting... */
export const LIFT_ZONE = 38;
/** ...and within this much it is lifted by the missing distance. */
export const LIFT_DISTANCE = 18;

export class TabDetailBloc extends BaseBloc {
  static of(context: BuildContext): TabDetailBloc | null {
    return BlocProvider.of(context, TabDetailBloc);
  }

  /** The tab's scroll position from which the floating button shows; measured once by `init`. */
  threshold: number | null = null;
  readonly shownSubject = this.hold(new ValueSubject<boolean>());
  readonly liftSubject = this.hold(new ValueSubject<number>());
  /** The tab's own pay button, attached by the view, measured by `init`. */
  buttonElement: HTMLElement | null = null;
  readonly buttonRef = (element: HTMLElement | null): void => {
    this.buttonElement = element;
  };

  constructor(
    readonly context: BuildContext,
    readonly offer: VipDetail,
    readonly payCallback: () => void,
  ) {
    super();
  }

  private scaled(size: number): number {
    return ScreenUtil.getScaleSize(this.context, size);
  }

  /** Measures the tab's pay button once (after the frame in which the first picture has loaded). */
  init(): void {
    if (this.threshold !== null || this.buttonElement === null) return;
    const box = this.buttonElement.getBoundingClientRect();
    // Screen coordinates: from the top of the app's screen, wherever the page shows it (the desktop's phone frame).
    const dy = topOnScreen(this.buttonElement);
    const top = ScreenUtil.getInstance().statusBarHeight;
    const outer = VipDetailBloc.of(this.context)?.scrollController.offset ?? 0;
    this.threshold = dy + box.height - (this.scaled(HEADER_HEIGHT) + top) - (this.scaled(TITLE_BAR_HEIGHT) + top) + outer;
  }

  /** Told every scroll of the tab's content. */
  scrollNotify(pixels: number, maxScrollExtent: number): void {
    if (this.threshold === null) return;
    const shown = pixels >= this.threshold;
    if (this.shownSubject.valueOrNull !== shown) this.shownSubject.addIfNotClose(shown);
    if (!shown) return;
    const rest = maxScrollExtent - pixels;
    if (rest > this.scaled(LIFT_ZONE)) {
      if (this.liftSubject.valueOrNull !== 0) this.liftSubject.addIfNotClose(0);
    } else {
      this.liftSubject.addIfNotClose(Math.max(this.scaled(LIFT_DISTANCE) - rest, 0));
    }
  }
}
