/**
 * The story maker's bloc. This holds only the default story background that
 * the start-up records once the necessary resources are unpacked and the
 * entry that opens the story maker; the story maker joins it with its
 * feature (and its guest and anti-addiction checks).
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export class StoryBloc {
  /** Opens "/storyPage" fading in; in place of the top route with `replace`. */
  static async navigateToStory(context: BuildContext, options: { replace?: boolean } = {}): Promise<void> {
    await Application.router.navigateTo(context, Routers.storyPage, { transition: TransitionType.fadeIn, replace: options.replace ?? false });
  }

  /** Id of the default story background (resource type -49); -1 until the start-up records it. */
  static sDefaultBgId = -1;
}
