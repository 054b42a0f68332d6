/**
 * The start information and what the function switches publish: the
 * new-user gift window, the switch answer, the sign-in entry, scenes and
 * activities, and the post composer's default topics. Every subject is
 * held, so `dispose` closes them all.
 */
import type { StartInfoService } from '../../application/services';
import type { DefaultTopic } from '../../model/default_topic';
import type { ActivePageBean, SceneBean } from '../../model/func_switch_result';
import type { StartInfo } from '../../model/start_info';
import type { BuildContext } from '../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { BaseBloc } from '../base_bloc';
import type { AccountSwitches } from './app_bloc_account';
import { withAccountCode } from './app_bloc_account_code';

export class AppSwitches extends BaseBloc implements StartInfoService, AccountSwitches {
  /** The start information, stored by the welcome flow; null before. */
  startInfo: StartInfo | null = null;

  /** The post composer's default topics; null until loaded. */
  defaultTopic: DefaultTopic | null = null;

  /** What the function switches publish: the new-user gift window, the switch answer, the sign-in entry, scenes and activities. */
  readonly newUserGiftWindowSubject = this.hold(new ValueSubject<null>());
  readonly funcResultSubject = this.hold(new ValueSubject<null>());
  /** Null after the function switches or today's sign-in state changed (switch reload, sign-in, the next-day check): the sign-in entries redraw. */
  readonly newSignInSubject = this.hold(new ValueSubject<null>());
  readonly scenesSubject = this.hold(new ValueSubject<SceneBean[] | null>());
  readonly activitiesSubject = this.hold(new ValueSubject<ActivePageBean[]>());

  /** The default topics were loaded. */
  readonly defaultTopicsSubject = this.hold(new EventSubject<null>());

  /** `context`: the context of the loads' requests. */
  constructor(readonly context: BuildContext | null = null) {
    super();
  }

  /**
   * Loads the post composer's default topics: false when the answer was
   * refused, null otherwise (a failure is logged and the previous topics stay).
   */
  getDefaultTopics(): Promise<boolean | null> {
    return withAccountCode((account) => account.getDefaultTopics(this), null);
  }

  /** Changes the public chat's level limit in the cached start information; publishes nothing. */
  updateMultiplayerLevelLimit(level: number | null | undefined, text: string | null | undefined): void {
    const square = this.startInfo?.groupSquare ?? null;
    if (square === null) return;
    if (level != null) square.sceneLimitLevel = level;
    if (text != null && text !== '') square.sceneLimitString = text;
  }

  /** Whether real-name verification is offered (the start information has its address). */
  isRealNameAuthOpen(): boolean {
    const url = this.startInfo?.urlUserIdentity ?? null;
    return url !== null && url !== '';
  }
}
