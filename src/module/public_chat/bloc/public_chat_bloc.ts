/**
 * The public chat rooms' app-wide state. This holds what the app-wide state
 * uses of it (the instance reached by `sBloc` and the profile cache of
 * message and trumpet senders); the rooms' own state joins it with the public
 * chat screens.
 */
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { BaseBloc } from '../../../bloc/base_bloc';

export class PublicChatBloc extends BaseBloc {
  /** The instance; set by the constructor, never cleared. Callers check it for null. */
  static sBloc: PublicChatBloc | null = null;

  /** Profiles of message and trumpet senders by uid. */
  readonly userCache = new Map<string, CommonUser>();

  readonly context: BuildContext | null;

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    PublicChatBloc.sBloc = this;
  }
}
