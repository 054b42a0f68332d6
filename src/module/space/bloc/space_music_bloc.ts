/**
 * The music of a shown space: the music button's tap and the music page
 * below the screen that keeps the share page loaded. The page hands its
 * show/hide controller over when it is made; the back key hides a shown
 * page before anything else.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import type { AnimationController } from '../../../runtime/animation/animation_controller';

/** Decides whether the music page may show (the editor opens the music choice when there is no music yet). */
export type SpaceMusicTap = () => Promise<boolean>;

export class SpaceMusicBloc extends BaseBloc {
  static of(context: BuildContext): SpaceMusicBloc | null {
    return BlocProvider.of(context, SpaceMusicBloc);
  }

  /** The current music page's controller: 0 hidden below the screen, 1 shown. */
  controller: AnimationController | null = null;

  constructor(readonly onTap: SpaceMusicTap | null = null) {
    super();
  }

  /** The music page registers its controller when it is made. */
  attach(controller: AnimationController): void {
    this.controller = controller;
  }

  /** The music page leaves: its controller is no longer the current one. */
  detach(controller: AnimationController): void {
    if (this.controller === controller) this.controller = null;
  }

  /** The music button: without a tap callback the page shows; with one, only when it answers true. */
  async onClickMusic(): Promise<void> {
    if (this.onTap !== null && !(await this.onTap())) return;
    const controller = this.controller;
    if (controller && !controller.isDisposed) void controller.forward();
  }

  /** A fully shown page hides and keeps the screen; otherwise the key goes on. */
  override onPop(_context: BuildContext): boolean {
    const controller = this.controller;
    if (!controller || controller.isDisposed || controller.value !== 1) return false;
    void controller.reverse();
    return true;
  }
}
