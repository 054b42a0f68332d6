/**
 * Finishing a story in the maker: the publish button's checks (guest,
 * unbound account, muted user), the scene picture, and the one story record
 * gathered from the maker and its tabs, handed on to publishing.
 */
import { whileLoading } from '../../../application/services';
import type { StoryReleaseApp } from './story_release_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { Pair } from '../../../model/pair';
import { StoryExtBean } from '../../../model/story_ext_bean';
import type { StoryStickerBean } from '../../../model/story_sticker_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { StoryPlayStatus } from './story_scene_layout';

/** The wait between holding the story and asking for its picture, in ms. */
export const STORY_THUMBNAIL_DELAY_MS = 200;
/** How long the engine may take with the picture before finishing gives up, in ms. */
export const STORY_THUMBNAIL_TIMEOUT_MS = 15_000;

/** A slot of the maker: a motion (its id may be -1 when withdrawn) or nothing. */
export interface FinishSlot {
  readonly id: number | null;
}

/** What finishing reads of the story maker. */
export interface StoryFinishHost {
  readonly context: BuildContext;
  readonly currentMusic: { readonly id: number | null } | null;
  readonly selectedBackground: { readonly id: number | null } | null;
  readonly slots: { readonly motionSlots: readonly (FinishSlot | null)[] };
  readonly backgroundBloc: { readonly stickers: ReadonlyMap<string, StoryStickerBean> };
  readonly recordVoiceBloc: {
    readonly recordPath: string | null;
    /** Length of the recording in ms. */
    readonly recordDuration: number;
    getCurrentVolume(): Pair<number, number> | null;
  };
  readonly templateBloc: { readonly currentTemplate: { readonly id: number | null } | null };
  _dealThumbnail(path: string): Promise<string>;
}

/** The services finishing uses; tests pass their own. */
export interface StoryFinishServices {
  /** The app's services of finishing and of the release that follows. */
  appBloc: StoryReleaseApp;
  checkTourist?: (context: BuildContext) => boolean;
  checkThirdUser?: (context: BuildContext, callback: () => void) => boolean;
  checkIsForbidden?: (onConfirm: () => void) => Promise<boolean>;
  setPlayStatus?: (status: number) => void;
  /** The engine's picture of the scene: (success, path). */
  takeThumbnail?: () => Promise<{ ok: boolean; path: string | null }>;
  encodeFaceConfig?: () => Promise<string>;
  release?: (context: BuildContext, story: StoryExtBean) => Promise<void>;
  toast?: (text: string) => void;
}

/** Asks the engine for the scene's picture; a missing answer counts as a failure after the time-out. */
function engineThumbnail(): Promise<{ ok: boolean; path: string | null }> {
  return new Promise((resolve) => {
    let done = false;
    const callback = (ok: boolean, path: string | null) => {
      if (done) return;
      done = true;
      timer.cancel();
      resolve({ ok, path });
    };
    const timer = clock().timer(STORY_THUMBNAIL_TIMEOUT_MS, () => {
      const product = UnityProductHelper.shared();
      if (product.getUnityImageCallback === callback) product.getUnityImageCallback = null;
      callback(false, null);
    });
    UnityStoryHelper.shared().getStoryThumbnail(callback);
  });
}

async function defaultRelease(context: BuildContext, story: StoryExtBean, appBloc: StoryReleaseApp): Promise<void> {
  const { StoryReleaseBloc } = await import('./story_release_bloc');
  await StoryReleaseBloc.navigateToStoryRelease(context, story, { appBloc });
}

type Services = Required<StoryFinishServices>;

function servicesOf(s: StoryFinishServices): Services {
  return {
    appBloc: s.appBloc,
    checkTourist: s.checkTourist ?? ((c) => UserLimitUtil.checkTourist(s.appBloc, c)),
    checkThirdUser: s.checkThirdUser ?? ((c, callback) => UserLimitUtil.checkThirdUser(s.appBloc, c, { callback })),
    checkIsForbidden: s.checkIsForbidden ?? ((onConfirm) => ForbiddenUtil.checkIsForbidden({ onConfirm })),
    setPlayStatus: s.setPlayStatus ?? ((status) => UnityStoryHelper.shared().setStoryPlayStatus(status)),
    takeThumbnail: s.takeThumbnail ?? engineThumbnail,
    encodeFaceConfig: s.encodeFaceConfig ?? (() => UnityPeopleHelper.shared().getEncodeFaceConfig()),
    release: s.release ?? ((context, story) => defaultRelease(context, story, s.appBloc)),
    toast: s.toast ?? ((text) => showQelToast(text, { toastIcon: QelToastIcon.icFailed })),
  };
}

/**
 * The motion ids of the slots up to the last one holding a motion whose id
 * is not -1; an empty slot, or a withdrawn motion, counts -1.
 */
export function storyActs(slots: readonly (FinishSlot | null)[]): number[] {
  let last = -1;
  slots.forEach((slot, i) => {
    if (slot !== null && slot.id !== null && slot.id !== -1) last = i;
  });
  const acts: number[] = [];
  for (let i = 0; i <= last; i++) acts.push(slots[i]?.id ?? -1);
  return acts;
}

/** Builds the story record from the maker's state and the processed picture at `thumbPath`. */
export async function gatherStory(host: StoryFinishHost, thumbPath: string, encodeFaceConfig: () => Promise<string>): Promise<StoryExtBean> {
  const story = new StoryExtBean();
  story.mic = host.currentMusic?.id ?? -1;
  story.bg = host.selectedBackground?.id ?? -1;
  story.stickers = [...host.backgroundBloc.stickers.values()];
  story.localRecordPath = host.recordVoiceBloc.recordPath ?? '';
  story.localThumbPath = thumbPath;
  story.image = await encodeFaceConfig();
  story.allText = story.stickers.map((s) => s.stickerText ?? '').join('');
  const volumes = host.recordVoiceBloc.getCurrentVolume();
  story.recordVolume = volumes?.first ?? 0;
  story.micVolume = volumes?.second ?? 0;
  story.recordDuration = host.recordVoiceBloc.recordDuration;
  story.templateId = host.templateBloc.currentTemplate?.id ?? 0;
  story.act = storyActs(host.slots.motionSlots);
  return story;
}

/** The publish button: checks the user, takes the scene's picture, gathers the story and hands it to publishing. */
export async function finishStory(host: StoryFinishHost, services: StoryFinishServices): Promise<void> {
  const context = host.context;
  const s = servicesOf(services);
  if (s.checkTourist(context)) {
    s.setPlayStatus(StoryPlayStatus.pause);
    return;
  }
  if (s.checkThirdUser(context, () => s.setPlayStatus(StoryPlayStatus.play))) {
    s.setPlayStatus(StoryPlayStatus.pause);
    return;
  }
  if (await s.checkIsForbidden(() => s.setPlayStatus(StoryPlayStatus.play))) {
    s.setPlayStatus(StoryPlayStatus.pause);
    return;
  }
  let story: StoryExtBean | null;
  try {
    story = await whileLoading(s.appBloc.dialogs, async () => {
      s.setPlayStatus(StoryPlayStatus.restart);
      await new Promise<void>((resolve) => clock().timer(STORY_THUMBNAIL_DELAY_MS, resolve));
      const picture = await s.takeThumbnail();
      if (!picture.ok || !picture.path) return null;
      const thumbPath = await host._dealThumbnail(picture.path);
      return gatherStory(host, thumbPath, s.encodeFaceConfig);
    });
  } catch (e) {
    // An error thrown on the way to the story record (the picture, its processing, the look) is shown as the
    // app shows a failed request: a request's own message, else the unknown-error tip.
    LogUtil.d('故事封面或形象读取失败', e);
    HttpUtil.dealHttpError(context, e);
    return;
  }
  if (story === null) {
    s.toast(AppText.dataError);
    return;
  }
  await s.release(context, story);
}
