/**
 * Leaving the composer: the check before discarding what was entered, the
 * design poster saved after a pose post, and the dance tutorial report.
 *
 * It is handed only the parts of the composer it reads, never the bloc.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { writeReleasePoster } from '../util/release_poster_capture';
import { leaveToMainScene, restoreHomeWindow } from './release_leave_scene';
import { popToStop } from './release_post_answer';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';
import type { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { GlobalKey } from '../../../util/global_key';
import type { ReleaseAudio } from './release_audio';
import type { ReleaseMedia } from './release_media';
import type { ReleaseMode } from './release_mode';
import type { ReleaseTopics } from './release_topics';
import { whileLoading } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { ReleaseServices } from './release_services';
import { ReleasePreferences } from '../release_preferences';

/** What leaving reaches of the composer. */
export interface ReleaseLeaveNeeds {
  readonly mode: Pick<ReleaseMode, 'dramaEnter' | 'groupId' | 'needBackToH5' | 'ootdPath' | 'resBean'>;
  readonly media: Pick<ReleaseMedia, 'streamPhotos' | 'subjectPose'>;
  readonly audio: Pick<ReleaseAudio, 'stopAudio' | 'streamVoice'>;
  readonly topics: Pick<ReleaseTopics, 'chosenTopics'>;
  /** The design poster drawn behind the composer. */
  readonly poseWidgetRepaintKey: GlobalKey;
  /** The field's keyboard focus. */
  readonly focusNode: FocusNode;
  /** The field's value: its text and selection. */
  readonly textController: TextEditingController;
  /** The loading overlay, the home scene and the root navigator of leaving a theatre scene. */
  readonly services: Pick<ReleaseServices, 'dialogs' | 'scene' | 'navigation'>;
}

/** Nothing was entered that leaving would lose. */
export function isComposerEmpty(bloc: ReleaseLeaveNeeds): boolean {
  return (
    bloc.textController.text.length === 0 &&
    (bloc.media.streamPhotos.valueOrNull ?? []).length === 0 &&
    bloc.audio.streamVoice.valueOrNull === null &&
    bloc.topics.chosenTopics.length === 0 &&
    bloc.mode.resBean === null &&
    bloc.mode.groupId === null &&
    bloc.mode.ootdPath === null &&
    !bloc.mode.dramaEnter
  );
}

/** The back action: leaves at once when nothing would be lost, else asks first. */
export async function checkContentDialog(bloc: ReleaseLeaveNeeds, context: BuildContext): Promise<void> {
  if (isComposerEmpty(bloc)) {
    closeRoute(context);
    return;
  }
  const leave = await askNormalDialog(
    {
      title: AppText.postMomentNoEmpty,
      showContent: false,
      firstBtnText: AppText.dialogCancel,
      secondBtnText: AppText.dialogOk,
    },
    { context, barrierDismissible: false, willPop: true },
  );
  if (leave !== true) return;
  // Taking the focus away closes the keyboard.
  bloc.focusNode.unfocus();
  await bloc.audio.stopAudio();
  if (!bloc.mode.dramaEnter) {
    closeRoute(context);
    return;
  }
  const { services } = bloc;
  await exitDramaScene(context, services, () => popToStop(services.navigation, bloc.mode.needBackToH5 ? 5 : 4, false));
}

/** Leaves the theatre scene for the home scene behind the loading overlay, then runs `then`. */
async function exitDramaScene(context: BuildContext, services: Pick<ReleaseServices, 'dialogs' | 'scene'>, then: () => void): Promise<void> {
  await whileLoading(services.dialogs, async () => {
    await leaveToMainScene(UnityScenes.drama);
    await restoreHomeWindow(context, services.scene);
  });
  then();
}

/**
 * Saves the design poster drawn behind the composer to the gallery after a
 * pose post; answers whether it got there. The file goes to the posters'
 * own folder, which the post's clean-up of the picture and voice caches
 * does not touch.
 */
export async function save(bloc: ReleaseLeaveNeeds): Promise<boolean> {
  const pose = bloc.media.subjectPose.valueOrNull;
  if (pose === null || pose === '') return false;
  try {
    if (!(await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true }))) return false;
    const path = await writeReleasePoster(bloc.poseWidgetRepaintKey);
    if (path === null) return false;
    return await saveToGallery(path);
  } catch (e) {
    LogUtil.e('ReleaseLeaveHost save', e);
    return false;
  }
}

export async function saveToGallery(path: string): Promise<boolean> {
  try {
    return await GallerySaver.saveFileToGallery(path);
  } catch (e) {
    LogUtil.e('ReleaseLeaveHost saveToGallery', e);
    return false;
  }
}

/** Reports the dance tutorial's completion; the first report (a success or not) marks the tutorial as reported. */
export async function trackDanceRoomEvent(success: boolean): Promise<void> {
  const reported = await ReleasePreferences.isDanceRoomFirst();
  const fb: Record<string, number> = { fb_success: success ? 1 : 0 };
  const af: Record<string, number> = { af_success: success ? 1 : 0 };
  if (!reported && success) {
    fb['fb_content_id'] = 1;
    af['af_content_id'] = 1;
  }
  StatisticsHelper.statisticsOverseas('fb_mobile_tutorial_completion', 'af_tutorial_completion', { fbParameters: fb, adParameters: af });
  if (!reported) await ReleasePreferences.setDanceRoomFirst();
}
