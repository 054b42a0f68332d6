/**
 * The public chat rooms' app-wide state. This holds what the app-wide state
 * uses of it (the instance reached by `sBloc` and the profile cache of
 * message and trumpet senders); the rooms' own state joins it with the public
 * chat screens.
 */
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { BaseBloc } from '../../../bloc/base_bloc';
import { ValueSubject } from '../../../runtime/subjects';
import type { PublicChatArea } from '../model/public_chat_area';

export class PublicChatBloc extends BaseBloc {
  /** The instance; set by the constructor, never cleared. Callers check it for null. */
  static sBloc: PublicChatBloc | null = null;

  /** Profiles of message and trumpet senders by uid. */
  readonly userCache = new Map<string, CommonUser>();

  readonly context: BuildContext | null;

  /** The area the user is in; none until the areas are loaded. */
  readonly currentAreaSubject = this.hold(new ValueSubject<PublicChatArea | null>(null));

  get currentArea(): PublicChatArea | null {
    return this.currentAreaSubject.valueOrNull;
  }

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    PublicChatBloc.sBloc = this;
  }
}
