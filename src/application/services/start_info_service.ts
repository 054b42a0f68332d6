/** The start information and what the function switches publish (scenes, activities, the sign-in entry, default topics). */
import type { DefaultTopic } from '../../model/default_topic';
import type { ActivePageBean, SceneBean } from '../../model/func_switch_result';
import type { StartInfo } from '../../model/start_info';
import type { EventSubject, ValueSubject } from '../../runtime/subjects';

export interface StartInfoService {
  /** The start information, stored by the welcome flow; null before. */
  startInfo: StartInfo | null;
  /** The post composer's default topics; null until loaded. */
  defaultTopic: DefaultTopic | null;
  readonly newUserGiftWindowSubject: ValueSubject<null>;
  readonly funcResultSubject: ValueSubject<null>;
  /** Null after the function switches or today's sign-in state changed: the sign-in entries redraw. */
  readonly newSignInSubject: ValueSubject<null>;
  readonly scenesSubject: ValueSubject<SceneBean[] | null>;
  readonly activitiesSubject: ValueSubject<ActivePageBean[]>;
  /** The default topics were loaded. */
  readonly defaultTopicsSubject: EventSubject<null>;
  getDefaultTopics(): Promise<boolean | null>;
  updateMultiplayerLevelLimit(level: number | null | undefined, text: string | null | undefined): void;
  /** Whether real-name verification is offered. */
  isRealNameAuthOpen(): boolean;
}
