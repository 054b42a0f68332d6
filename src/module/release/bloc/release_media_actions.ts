/**
 * The composer's media actions: picking album pictures, opening the voice
 * recorder and taking its answer, adding a topic through the topic picker.
 * `ReleaseBloc`'s `jumpToAlbum`, `jumpToRecord` and `addTopic` delegate here.
 *
 * Errors of the permission, picker and route calls fail the action's
 * waitable; the composer's values keep what they held before the failing
 * step.
 *
 * Only `import type` of the bloc here: the bloc imports this file.
 */
import { TopicSearchBloc } from './topic_search_bloc';
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import {
  RELEASE_ALBUM_MAX_SELECT,
  readPickedTopic,
  readRecorderAnswer,
  releaseAlbumSizeBean,
  RELEASE_TOPIC_MAX,
} from '../util/release_media_rules';
import type { ReleaseSink, ReleaseVoice } from '../model/release_voice';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { TopicBean } from '../../../model/topic_bean';
import type { FocusNode } from '../../../widgets/text_field/text_editing_controller';
import type { ValueSubject } from '../../../runtime/subjects';
import type { StarExtBean } from '../../../model/star_ext_bean';

/** What the media and topic actions reach of the release page (the release bloc implements it). */
export interface ReleaseMediaHost {
  readonly _sinkPhotos: ReleaseSink<Photos[]>;
  readonly _sinkVoice: ReleaseSink<ReleaseVoice | null>;
  /** Recomputes whether the send button is enabled: anything to send makes it so. */
  checkFinishEnable(): void;
  /** The topics that will be posted, in order (at most 3 after every rebuild). */
  chosenTopics: TopicBean[];
  context: BuildContext;
  /** The field's keyboard focus. */
  readonly focusNode: FocusNode;
  /** The album pictures chosen. */
  readonly streamPhotos: ValueSubject<Photos[]>;
  /** The attached voice, or null. */
  readonly streamVoice: ValueSubject<ReleaseVoice | null>;
  /** The user has tapped the add-topic button before (the screen shows a red dot while false). */
  readonly subjectAddTopic: ValueSubject<boolean>;
  /** The dance record, or null. */
  readonly subjectDance: ValueSubject<StarExtBean | null>;
  /** The pose picture's path, or null. */
  readonly subjectPose: ValueSubject<string | null>;
  /** The topic chips shown. */
  readonly subjectUpdateTopic: ValueSubject<TopicBean[]>;
  /** The topics the user added through the picker, appended again by every rebuild. */
  userTopics: TopicBean[];
}

function showPermissionDialog(context: BuildContext, title: string, message: string): void {
  void PermissionDialogUtil.show(context, title, message).catch((e: unknown) => LogUtil.e('权限弹窗展示失败', e));
}

/** A voice, a dance or a pose picture already fills the composer's one media place. */
function holdsOtherMedia(bloc: ReleaseMediaHost): boolean {
  const pose = bloc.subjectPose.valueOrNull;
  return bloc.streamVoice.valueOrNull != null || bloc.subjectDance.valueOrNull != null || (pose != null && pose !== '');
}

/** Picks up to four album pictures, which replace the chosen ones. */
export async function jumpToAlbum(bloc: ReleaseMediaHost, context: BuildContext): Promise<void> {
  if (holdsOtherMedia(bloc)) {
    showQelToast(AppText.postMomentVoiceToastSingle, { toastIcon: QelToastIcon.none });
    return;
  }
  if (!(await PermissionRequester.checkGalleryAuthorization())) {
    const status = permissionStatusOf(await PermissionRequester.requestGalleryAuthorization());
    if (status === PermissionStatus.ERROR) {
      showPermissionDialog(context, AppText.permissionsSettingDialogAlbumTitle, AppText.permissionsSettingDialogStorageMessage);
      return;
    }
    if (status === PermissionStatus.CANCEL) return;
  }
  const photos = await AlbumBloc.selectPhoto(context, RELEASE_ALBUM_MAX_SELECT, {
    photos: bloc.streamPhotos.valueOrNull ?? [],
    sizeBean: releaseAlbumSizeBean(),
  });
  if (photos) bloc._sinkPhotos.add(photos);
  bloc.checkFinishEnable();
}

/**
 * Opens the voice recorder when the microphone may be used and takes its
 * answer. Without the right it only asks for it: the user taps again once
 * it is granted.
 */
export async function jumpToRecord(bloc: ReleaseMediaHost, context: BuildContext): Promise<void> {
  if (!(await PermissionRequester.checkMicrophoneAuthorization())) {
    const status = permissionStatusOf(await PermissionRequester.requestMicrophoneAuthorization());
    if (status === PermissionStatus.ERROR) {
      showPermissionDialog(context, AppText.permissionsSettingDialogVoiceTitle, AppText.permissionsSettingDialogVoiceMessage);
    }
    return;
  }
  const answer = await Application.router.navigateTo(context, Routers.recordVoice, { transition: TransitionType.fadeIn });
  const outcome = readRecorderAnswer(answer);
  switch (outcome.kind) {
    case 'none':
      bloc.checkFinishEnable();
      return;
    case 'tooShort':
      showQelToast(AppText.postMomentVoiceTooShort, { toastIcon: QelToastIcon.none });
      return;
    case 'voice':
      bloc._sinkVoice.add(outcome.voice);
      // Back to typing: the field takes the focus, which brings the keyboard up again.
      bloc.focusNode.requestFocus();
      bloc.checkFinishEnable();
  }
}

/** Reports the tap, marks the add-topic button as seen and adds the topic the picker answers with. */
export async function addTopic(bloc: ReleaseMediaHost): Promise<void> {
  StatisticsHelper.statistics('AppClick', { app_page_title: '动态发布页', app_element_name: '添加话题按钮' });
  if (!(await PreferencesUtil.isNeedShowTopicRedPoint())) await PreferencesUtil.setNeedShowTopicRedPoint();
  bloc.subjectAddTopic.addIfNotClose(true);
  const topic = readPickedTopic(await TopicSearchBloc.navigateToTopicSearch(bloc.context, bloc.chosenTopics));
  if (!topic) return;
  // The picker refuses a fourth topic and one already chosen; a composer never posts either.
  if (bloc.chosenTopics.length >= RELEASE_TOPIC_MAX || (topic.id !== null && bloc.chosenTopics.some((t) => t.id === topic.id))) return;
  bloc.chosenTopics.push(topic);
  bloc.userTopics.push(topic);
  bloc.subjectUpdateTopic.addIfNotClose([...bloc.chosenTopics]);
}
