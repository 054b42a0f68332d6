/**
 * The web page's links and jumps: from a web page into the app's dressing,
 * creation and pose pages and back to the main page's tabs. Each
 * turns the request into the target feature's own entry, which runs that
 * feature's checks; the page opened sits above the web page.
 */
import { Pair } from '../../../model/pair';
import { TopicBean } from '../../../model/topic_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { CreativeMakeupEntranceRoute } from '../../creation';
import { DramaMomentEntry } from '../../drama';
import { FeaturedRoleDetailBloc } from '../../featured_role';
import { DressClothesBloc, DressFaceEntry } from '../../home';
import { AppTabIndex, sTabList } from '../../main/model';
import { PlanetBloc } from '../../planet';
import { Pose3dEditBloc } from '../../pose';
import { ReleaseBloc } from '../../release';
import { StoreBloc, StoreRoleListBloc } from '../../Store';
import { SquareTab } from '../../../model/square_tab';
import { StoryEntry, StoryMomentEntry } from '../../story';
import type { AppEventBus, AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { readParams, readParamsStrict, strictText, textOf } from './web_bridge';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Navigator } from '../../../runtime/navigator/navigator';

function wholeNumber(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The topic of "topicId" and "topicName" when both are given, else null; fails on an id that is no whole number. */
function topicOf(map: JsonMap, strict: boolean): TopicBean | null {
  const idValue = map['topicId'];
  if (strict && idValue !== undefined && idValue !== null && typeof idValue !== 'string') throw new TypeError('"topicId" is not a text');
  const idText = strict ? (strictText(map, 'topicId') ?? '') : (textOf(idValue) ?? '');
  const name = strict ? (strictText(map, 'topicName') ?? '') : (textOf(map['topicName']) ?? '');
  if (idText === '' || name === '') return null;
  const id = wholeNumber(idText);
  if (id === null) throw new TypeError(`"topicId" is not a whole number: ${idText}`);
  const topic = new TopicBean();
  topic.id = id;
  topic.name = name;
  topic.localTopicType = 0;
  topic.fromTopicListPage = false;
  topic.toFamilySpaceTab = false;
  return topic;
}

/** Closes every page above the main page on the root navigator of `context`. */
function popToMain(context: BuildContext): void {
  Navigator.maybeOf(context, { rootNavigator: true })?.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
}

/** The friends tab's fixed voice-chat-room sub-tab. */
export const FRIENDS_VOICE_ROOM_TAB = -2;

/** What the jumps to the main page's tabs ask of the app state. */
export type WebLinksApp = Pick<AppEventBus, 'jumpToHome' | 'tabChangeToIndex' | 'releaseToMain' | 'changeSquareTabSubject' | 'changeFriendsTabSubject'>;

export class WebLinks {
  constructor(
    private readonly context: BuildContext,
    private readonly app: WebLinksApp | null,
    /** The signed-in user and the loading overlay the 3D studio's slots are read with. */
    private readonly poseServices: Pick<AppServices, 'session' | 'dialogs'>,
  ) {}

  async goDressFace(params: string | null): Promise<void> {
    await DressFaceEntry.navigateTo(this.context, 2, { defaultType: JsonHelper.getInt(await readParams(params), 'tabId') });
  }

  async goDressTab(params: string | null): Promise<void> {
    const text = textOf((await readParams(params))['tabId']) ?? '';
    const type = text === '' ? 0 : wholeNumber(text);
    if (type === null) return;
    await DressClothesBloc.navigateToDressClothes(this.context, 4, type, { h5Source: '搭配页' });
  }

  async goMakeup(): Promise<void> {
    await CreativeMakeupEntranceRoute.navigateTo(this.context);
  }

  async goModelCreationPage(params: string | null): Promise<void> {
    const hid = wholeNumber(textOf((await readParams(params))['hid']) ?? '');
    PlanetBloc.onCreationClick(this.context, { showGuide: true, aid: hid });
  }

  async goDramaDetailPage(params: string | null): Promise<void> {
    const map = await readParamsStrict(params);
    const momentId = strictText(map, 'momentId') ?? '';
    const image = strictText(map, 'image') ?? '';
    if (momentId === '' || image === '') return;
    await DramaMomentEntry.navigateFromH5(this.context, momentId, image);
  }

  async goStoryEditPage(): Promise<void> {
    await StoryEntry.navigateToStory(this.poseServices, this.context);
  }

  async goStoryPlay(params: string | null): Promise<void> {
    const momentId = strictText(await readParams(params), 'momentId') ?? '';
    const id = wholeNumber(momentId);
    if (id === null) return;
    await StoryMomentEntry.navigateToStoryMomentByStoryId(this.poseServices, this.context, id);
  }

  async goFeatureRoleDetail(params: string | null): Promise<void> {
    const roleId = wholeNumber(strictText(await readParamsStrict(params), 'roleId') ?? '');
    if (roleId === null) return;
    await FeaturedRoleDetailBloc.navigateTo(this.context, roleId, 8);
  }

  async goFeatureRoleList(): Promise<void> {
    await StoreRoleListBloc.navigateTo(this.context);
  }

  async goReleasePage(params: string | null): Promise<void> {
    await ReleaseBloc.navigateToReleaseTopic(this.context, topicOf(await readParamsStrict(params), true));
  }

  /** "goPoseEditPage": the 3D pose studio, with the page's topic for the later post. */
  async goPoseEditPage(params: string | null): Promise<void> {
    await Pose3dEditBloc.navigateTo(this.context, this.poseServices, { topicBean: topicOf(await readParams(params), true) });
  }

  /** "goPose3dEditPage": the 2D pose list, with the page's topic for the later post. */
  async goPose3dEditPage(params: string | null): Promise<void> {
    const topic = topicOf(await readParams(params), true);
    await openRoute(this.context, Routers.poseListWidget, {
      transition: TransitionType.fadeIn,
      queryParameters: topic === null ? {} : { topicBean: JSON.stringify(topic.toJson()) },
    });
  }

  async goShopTab(): Promise<void> {
    await StoreBloc.navigateTo(this.context);
  }

  /** Back to the main page on the Family tab: the tab change goes out first, then every page above the main page closes. */
  async goFamilyTab(): Promise<void> {
    await this.app?.jumpToHome(sTabList.indexOf(AppTabIndex.Family));
  }

  /** Back to the main page on the Chat tab: every page above the main page closes first, this web page included. */
  async goChatTab(): Promise<void> {
    popToMain(this.context);
    await this.app?.tabChangeToIndex(sTabList.indexOf(AppTabIndex.Chat));
  }

  /** Back to the main page's Square tab, on its Best tab or its friends tab's voice-chat-room sub-tab. */
  async goSquareTab(voiceRooms: boolean): Promise<void> {
    const app = this.app;
    popToMain(this.context);
    if (!app) return;
    app.releaseToMain(new Pair(null, false));
    app.changeSquareTabSubject.add(voiceRooms ? SquareTab.Friends : SquareTab.Best);
    if (voiceRooms) app.changeFriendsTabSubject.add(FRIENDS_VOICE_ROOM_TAB);
  }
}

export { AppTabIndex };
