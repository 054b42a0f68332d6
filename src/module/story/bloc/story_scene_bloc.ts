/**
 * The base of the story screens that drive the story scene (the maker and
 * the player). Leaving the screen first leaves the scene (each screen's own
 * `exit`), then closes the page unless a page opens in its place, and runs
 * once the step that such a page left (`takeAfterExitStep`).
 */
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { BuildContext } from '../../../runtime/build_context';

/** What runs once the scene has been left, with the screen's context and route name. */
export type AfterExitStep = (context: BuildContext, routeName: string) => void | Promise<void>;

export abstract class StorySceneBloc extends Base3dBloc {
  abstract readonly context: BuildContext;
  /** Whether leaving closes the page; false while a page opens in its place. */
  popOnExit = true;
  afterExitAction: AfterExitStep | null = null;

  /** Leaves the story scene; ends with `closeAndJump`. */
  abstract exit(): void;

  /** A page opening in this screen's place runs once the scene has been left. */
  override takeAfterExitStep(step: (context: BuildContext, routeName: string) => void): boolean {
    this.afterExitAction = step;
    return true;
  }

  override exit3d(options: { pop?: boolean } = {}): void {
    this.popOnExit = options.pop ?? true;
    this.exit();
  }

  /** Once the scene has been left: closes the page (when `popOnExit`) and runs the kept step once, answering what it answers. */
  protected closeAndJump(routeName: string): void | Promise<void> {
    if (this.popOnExit) closeRoute(this.context);
    const step = this.afterExitAction;
    this.afterExitAction = null;
    return step?.(this.context, routeName);
  }
}
