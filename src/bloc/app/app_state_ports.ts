/**
 * What the app-wide state needs of the features above it, named as one port
 * for the shell: the chat-quality state's maker, the trumpets' targets, the
 * notice fan-out and the feature switches' follow-ups. The app shell installs
 * them together at start-up; each part is still read where it is used
 * (`appChatQualityMaker`, `trumpetTargets`, `appNotices`, `switchFollowUps`).
 */
import { installAppChatQuality, type AppChatQualityMaker } from '../../application/services/app_chat_quality';
import { installAppNotices, type AppNotices } from './app_notices';
import { installTrumpetTargets, type TrumpetTargets } from './app_trumpets';
import { installSwitchFollowUps, type SwitchFollowUps } from './switch_follow_ups';

export interface AppStatePorts extends TrumpetTargets, AppNotices, SwitchFollowUps {
  /** Makes the chat-quality state that `AppBloc` keeps (the chat's `createAppChatQuality`). */
  makeChatQuality: AppChatQualityMaker;
}

/** Installs every part (null removes them). */
export function installAppStatePorts(ports: AppStatePorts | null): void {
  installAppChatQuality(ports?.makeChatQuality ?? null);
  installTrumpetTargets(ports);
  installAppNotices(ports);
  installSwitchFollowUps(ports);
}
