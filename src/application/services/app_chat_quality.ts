/**
 * The chat-quality state of the signed-in user as the app-wide state uses
 * it: loaded when the main page opens, reset when the user changes, disposed
 * of with the app-wide state. The chat feature makes it (a
 * `ChatQualityUserBloc`) and finds its own bloc behind this handle for its
 * page (`chatQualityBlocOf`).
 */
import type { UserInfo } from '../../model/user_info';
import type { BuildContext } from '../../runtime/build_context';
import { installedPort } from '../../util/installed_port';

export interface AppChatQuality {
  getNetData(options?: { isChange?: boolean; needToastError?: boolean }): Promise<void>;
  resetByUserChange(): void;
  dispose(): void;
}

/** Makes the chat-quality state for the app-wide state, reading the user of `session` (made after it). */
export type AppChatQualityMaker = (context: BuildContext | null, session: () => { userInfo: UserInfo | null }) => AppChatQuality;

const maker = installedPort<AppChatQualityMaker>("No chat-quality state is installed (the app shell installs the chat's at start-up)");

/** Installs the chat's maker of the state (the app shell; tests with their own). Null removes it. */
export const installAppChatQuality = maker.install;

/** The installed maker; fails when none is installed. */
export const appChatQualityMaker = maker.get;
