/**
 * The composer's topics: the ones that will be posted (the automatic ones
 * of the mode, the route topic and the user's picks, at most three), the
 * chips shown, and whether the add-topic button was tapped before.
 */
import type { AppServices } from '../../../application/services';
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import * as actions from './release_media_actions';
import type { ReleaseMode } from './release_mode';
import { ReleasePreferences } from '../release_preferences';

/** At most this many topics are posted. */
export const MAX_TOPICS = 3;

export interface ReleaseTopicsNeeds {
  readonly context: BuildContext;
  readonly mode: Pick<ReleaseMode, 'topicBean' | 'ugcPic' | 'ootdPath' | 'is3DSpace'>;
  /** The dance record: a dance post takes the dance topic instead of the square's. */
  readonly dance: ValueSubject<StarExtBean | null>;
  /** The default topics and the user's post count. */
  readonly services: Pick<AppServices, 'switches' | 'session'>;
  isDisposed(): boolean;
}

export class ReleaseTopics extends BlocPart {
  private readonly _addTopic = this.hold(new ValueSubject<boolean>());
  private readonly _updateTopic = this.hold(new ValueSubject<TopicBean[]>());
  /** The topics that will be posted, in order (at most 3 after every rebuild). */
  chosenTopics: TopicBean[] = [];
  /** The topics the user added through the picker, appended again by every rebuild. */
  userTopics: TopicBean[] = [];
  /** To the app's default-topic updates. */
  defaultTopicSubscription: StreamSubscription | null = null;

  constructor(
    hold: Hold,
    private readonly needs: ReleaseTopicsNeeds,
  ) {
    super(hold);
  }

  /** The user has tapped the add-topic button before (the screen shows a red dot while false). */
  get subjectAddTopic(): ValueSubject<boolean> {
    return this._addTopic;
  }
  /** The topic chips shown. */
  get subjectUpdateTopic(): ValueSubject<TopicBean[]> {
    return this._updateTopic;
  }

  /** Reads whether the add-topic button was tapped before and publishes it on `subjectAddTopic`. */
  async init(): Promise<void> {
    const tapped = await ReleasePreferences.isNeedShowTopicRedPoint();
    this._addTopic.addIfNotClose(tapped);
  }

  /** Rebuilds the topics on every update of the app's default topics. */
  followDefaultTopics(): void {
    this.defaultTopicSubscription = this.needs.services.switches.defaultTopicsSubject.listen(() => this._addDiffTopic());
  }

  /** Rebuilds `chosenTopics` from the automatic topics, the route topic and the user's topics (at most 3). */
  _addDiffTopic(): void {
    const { mode, dance } = this.needs;
    const topics: TopicBean[] = [];
    const { switches, session } = this.needs.services;
    const defaults = switches.defaultTopic ?? null;
    const add = (topic: TopicBean | null) => {
      if (topic) topics.push(topic);
    };
    if (defaults && session.wbState === 0) add(dance.valueOrNull ? defaults.star : defaults.square);
    if (defaults && mode.is3DSpace()) add(defaults.scene);
    if (defaults && mode.ugcPic !== null) add(defaults.design);
    if (defaults && mode.ootdPath !== null) add(defaults.ootd);
    const route = mode.topicBean;
    if (route && !topics.some((t) => t.id === route.id)) topics.push(route);
    const room = MAX_TOPICS - topics.length;
    if (room < 0) this.userTopics = [];
    else if (this.userTopics.length > room) this.userTopics = this.userTopics.slice(0, room);
    this.chosenTopics = [...topics, ...this.userTopics];
    this._updateTopic.addIfNotClose(this.chosenTopics);
  }

  deleteTopic(index: number, topicId: number | null): void {
    if (index < 0 || index >= this.chosenTopics.length) return;
    const picked = this.userTopics.findIndex((topic) => topic.id === topicId);
    if (picked >= 0) this.userTopics.splice(picked, 1);
    this.chosenTopics.splice(index, 1);
    if (this.needs.isDisposed()) return;
    this._updateTopic.addIfNotClose([...this.chosenTopics]);
  }

  addTopic(): Promise<void> {
    return actions.addTopic({ context: this.needs.context, topics: this });
  }

  /** Stops following the app's default topics. */
  release(): void {
    this.defaultTopicSubscription?.cancel();
    this.defaultTopicSubscription = null;
  }
}
