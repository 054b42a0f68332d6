/**
 * What a feed's card actions (`BaseSquareBloc`) open that builds on the
 * social kit: the share sheet, the story player, the furniture shop, a
 * theatre work, the dressing room, buying the same outfit and the 3D home
 * page on top (the topics' pages, the star stage, the media viewer and a
 * group's card open through their ways in). Named here and installed by the
 * app shell with the ports between the features (`installFeaturePorts`), so
 * the feed base imports none of them.
 */
import type { AppServices } from '../../../application/services';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import type { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface OpenTopicOptions {
  preOpenTopic?: (() => Promise<void>) | null;
}

/** How a moment's page opens: straight at its comments, or with the comment panel up. */
export interface MomentPageFlags {
  toComment?: boolean;
  showComment?: boolean;
}

/** The 3D home page open now: whose it is. */
export interface OpenHomePage {
  readonly user: CommonUser | null;
}

/**
 * Opens the page of a topic tapped on a moment: a family column, a super
 * topic or a topic list; completes when that page closes. Without a network
 * (`deps.connectivity`) it opens nothing and the top tip says so.
 */
export type OpenTopicPage = (deps: Pick<AppServices, 'connectivity'>, context: BuildContext, moment: MomentBean | null, topic: TopicBean, appTagType: string | null, appTagclickScene: string | null, options?: OpenTopicOptions) => Promise<void>;

export interface FeedCardPorts {
  /** The share sheet of a moment, titled with the page it is shared from (loaded when first opened). */
  shareMoment(context: BuildContext, moment: MomentBean, fromText: string | null): Promise<void>;
  /** The share sheet of a story moment (loaded when first opened). */
  shareStoryMoment(context: BuildContext, moment: MomentBean): Promise<void>;
  /** The story player on the square's stories (pairs of author and story id). */
  openSquareStories(context: BuildContext, stories: readonly Pair<string | null, number | null>[], flags: MomentPageFlags): Promise<void>;
  /** The story player on one story. */
  openStory(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, storyId: number, flags: MomentPageFlags): Promise<void>;
  /** The furniture shop's buying dialog for a design, reported with `source`. */
  buyFurniture(context: BuildContext, design: CombinationResBean | null, source: string): Promise<unknown>;
  /** A theatre work's page (loaded when first opened). */
  openDramaWork(context: BuildContext, moment: MomentBean, options: { showComment?: boolean }): Promise<void>;
  /** The dressing room of `uid`'s shop on a design (loaded when first opened). */
  tryOnDesign(
    context: BuildContext,
    uid: string,
    options: { selectResId: number | null; otherPeople: CommonUser | null; dressScene: number; source: string },
  ): Promise<void>;
  /** Buying the outfit of an outfit moment, reported as bought from `pageName` (loaded when first used). */
  buySame(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'events' | 'session'>, momentId: number, pageName: string | null): Promise<void>;
  /** The 3D home page open now, if any. */
  openHomePage(): OpenHomePage | null;
  /** When the 3D page on top is a home page, that page leaves its scene and the home page of `queryParameters` takes its place: answers its result; null when no home page is on top. */
  replaceHomePageOnTop(context: BuildContext, queryParameters: Record<string, string>): Promise<unknown> | null;
}

const port = installedPort<FeedCardPorts>('The feed card ports are not installed: call installAppPorts first');

/** Installs the openers (the app shell; tests with their own). Null removes them. */
export const installFeedCardPorts = port.install;

export const feedCardPorts = port.get;
