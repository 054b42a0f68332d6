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
import type { PublicChatConfig } from '../../../model/public_chat_config';
import type { MsgBean } from '../../chat/model';
import { AppText } from '../../../res/app_text';
import { clock } from '../../../runtime/clock';
import { showQelToast } from '../../../widgets/toast/qel_toast';

/** The shortest time between two messages in a public chat area without a setting, in ms. */
export const PUBLIC_CHAT_SEND_INTERVAL_MS = 5000;
let lastSendAt: number | null = null;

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

  /** The current area's cached messages, newest first (empty until the rooms load them). */
  readonly cacheMsgs: MsgBean[] = [];

  getCacheMsgs(): MsgBean[] {
    return this.cacheMsgs;
  }

  /**
   * Puts the user into a random public chat area (as when coming back from a
   * room); `needToast` false keeps its toast quiet. The areas join it with
   * the public chat screens: until then there is no area to join.
   */
  async randomJoinArea(_options: { needToast?: boolean } = {}): Promise<void> {}

  /** The public chat's user of `uid`, or null. */
  getUser(uid: string | null | undefined): CommonUser | null {
    return uid ? (this.userCache.get(uid) ?? null) : null;
  }

  /**
   * True (with the toast) when the last message of the whole app went out
   * within the area's interval ("chatInterval" seconds, else 5 s); otherwise
   * records now and answers false.
   */
  static checkTalkingTooFast(config: PublicChatConfig | null | undefined): boolean {
    const interval = config?.chatInterval != null ? config.chatInterval * 1000 : PUBLIC_CHAT_SEND_INTERVAL_MS;
    const now = clock().now();
    if (lastSendAt !== null && now - lastSendAt <= interval) {
      showQelToast(AppText.publicChatTalkingTooFastTips);
      return true;
    }
    lastSendAt = now;
    return false;
  }

  /** @internal forgets the last send (tests). */
  static resetTalkingForTest(): void {
    lastSendAt = null;
  }

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    PublicChatBloc.sBloc = this;
  }
}
