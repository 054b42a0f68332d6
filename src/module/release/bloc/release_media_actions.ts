/**
 * The composer's media actions: picking album pictures, opening the voice
 * recorder and taking its answer, adding a topic through the topic picker.
 * The media part's `jumpToAlbum` and `jumpToRecord` and the topics part's
 * `addTopic` delegate here.
 *
 * Errors of the permission, picker and route calls fail the action's
 * waitable; the composer's values keep what they held before the failing
 * step.
 *
 * The parts import this file: it names only the shapes it reaches.
 */
import { TopicSearchBloc } from './topic_search_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import {
  RELEASE_ALBUM_MAX_SELECT,
  readPickedTopic,
  readRecorderAnswer,
  releaseAlbumSizeBean,
  RELEASE_TOPIC_MAX,
} from '../util/release_media_rules';
import type { FocusNode } from '../../../widgets/text_field/text_editing_controller';
import type { ReleaseSink, ReleaseVoice } from '../model/release_voice';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { TopicBean } from '../../../model/topic_bean';
import type { ValueSubject } from '../../../runtime/subjects';
import type { StarExtBean } from '../../../model/star_ext_bean';
import { ReleasePreferences } from '../release_preferences';

/** What the album and recorder actions reach of the composer. */
export interface ReleaseMediaActionNeeds {
  readonly media: {
    readonly streamPhotos: ValueSubject<Photos[]>;
    readonly _sinkPhotos: ReleaseSink<Photos[]>;
    readonly subjectDance: ValueSubject<StarExtBean | null>;
    readonly subjectPose: ValueSubject<string | null>;
  };
  readonly audio: { readonly streamVoice: ValueSubject<ReleaseVoice | null>; readonly _sinkVoice: ReleaseSink<ReleaseVoice | null> };
  /** The field's keyboard focus. */
  readonly focusNode: FocusNode;
  /** Recomputes whether the send button is enabled: anything to send makes it so. */
  checkFinishEnable(): void;
}

/** What adding a topic reaches of the composer. */
export interface ReleaseTopicActionNeeds {
  readonly context: BuildContext;
  readonly topics: {
    chosenTopics: TopicBean[];
    userTopics: TopicBean[];
    readonly subjectAddTopic: ValueSubject<boolean>;
    readonly subjectUpdateTopic: ValueSubject<TopicBean[]>;
  };
}

function showPermissionDialog(context: BuildContext, title: string, message: string): void {
  void PermissionDialogUtil.show(context, title, message).catch((e: unknown) => LogUtil.e('权限弹窗展示失败', e));
}

/** A voice, a dance or a pose picture already fills the composer's one media place. */
function holdsOtherMedia(bloc: ReleaseMediaActionNeeds): boolean {
  const pose = bloc.media.subjectPose.valueOrNull;
  return bloc.audio.streamVoice.valueOrNull != null || bloc.media.subjectDance.valueOrNull != null || (pose != null && pose !== '');
}

/** Picks up to four album pictures, which replace the chosen ones. */
export async function jumpToAlbum(bloc: ReleaseMediaActionNeeds, context: BuildContext): Promise<void> {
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
    photos: bloc.media.streamPhotos.valueOrNull ?? [],
    sizeBean: releaseAlbumSizeBean(),
  });
  if (photos) bloc.media._sinkPhotos.add(photos);
  bloc.checkFinishEnable();
}

/**
 * Opens the voice recorder when the microphone may be used and takes its
 * answer. Without the right it only asks for it: the user taps again once
 * it is granted.
 */
export async function jumpToRecord(bloc: ReleaseMediaActionNeeds, context: BuildContext): Promise<void> {
  if (!(await PermissionRequester.checkMicrophoneAuthorization())) {
    const status = permissionStatusOf(await PermissionRequester.requestMicrophoneAuthorization());
    if (status === PermissionStatus.ERROR) {
      showPermissionDialog(context, AppText.permissionsSettingDialogVoiceTitle, AppText.permissionsSettingDialogVoiceMessage);
    }
    return;
  }
  const answer = await openRoute(context, Routers.recordVoice, { transition: TransitionType.fadeIn });
  const outcome = readRecorderAnswer(answer);
  switch (outcome.kind) {
    case 'none':
      bloc.checkFinishEnable();
      return;
    case 'tooShort':
      showQelToast(AppText.postMomentVoiceTooShort, { toastIcon: QelToastIcon.none });
      return;
    case 'voice':
      bloc.audio._sinkVoice.add(outcome.voice);
      // Back to typing: the field takes the focus, which brings the keyboard up again.
      bloc.focusNode.requestFocus();
      bloc.checkFinishEnable();
  }
}

/** Reports the tap, marks the add-topic button as seen and adds the topic the picker answers with. */
export async function addTopic(bloc: ReleaseTopicActionNeeds): Promise<void> {
  StatisticsHelper.statistics('AppClick', { app_page_title: '动态发布页', app_element_name: '添加话题按钮' });
  if (!(await ReleasePreferences.isNeedShowTopicRedPoint())) await ReleasePreferences.setNeedShowTopicRedPoint();
  bloc.topics.subjectAddTopic.addIfNotClose(true);
  const topic = readPickedTopic(await TopicSearchBloc.navigateToTopicSearch(bloc.context, bloc.topics.chosenTopics));
  if (!topic) return;
  // The picker refuses a fourth topic and one already chosen; a composer never posts either.
  if (bloc.topics.chosenTopics.length >= RELEASE_TOPIC_MAX || (topic.id !== null && bloc.topics.chosenTopics.some((t) => t.id === topic.id))) return;
  bloc.topics.chosenTopics.push(topic);
  bloc.topics.userTopics.push(topic);
  bloc.topics.subjectUpdateTopic.addIfNotClose([...bloc.topics.chosenTopics]);
}
