/**
 * Posting a moment: the user checks, the text limit, the uploads of the
 * composer's media (one kind per post) and the body of the post.
 *
 * It is handed only the parts of the composer it reads, never the bloc.
 */
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import { DetailBean } from '../../../model/detail_bean';
import { GroupInviteBean } from '../../../model/group_invite_bean';
import { MomentsExtBean } from '../../../model/moments_ext_bean';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { PlatformInfo } from '../../../plugins/platform_info/platform_info';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { EmojiUtil } from '../../../res/emoji_util';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { DeviceUtils } from '../../../util/device_utils';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { getThumbnailUrl, ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { ResizeFileImage } from '../../../util/image/resize_file_image';
import { TimeoutNetworkImage } from '../../../util/image/timeout_network_image';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { GroupInfo } from '../../group/model';
import { PostMomentBean } from '../model/post_moment_bean';
import { ReleaseApi } from '../api/release_api';
import { ReleaseMomentType } from '../model/release_moment_type';
import { handlePostAnswer, type PostedMoment, type ReleasePostAnswerNeeds } from './release_post_answer';
import type { ReleaseAudio } from './release_audio';
import type { ReleaseMedia } from './release_media';
import type { ReleaseMode } from './release_mode';
import type { TextEditingController } from '../../../widgets/text_field/text_editing_controller';

/** What posting reaches of the composer. */
export interface ReleasePostNeeds extends ReleasePostAnswerNeeds {
  /** Builds and sends the body of POST "/wb/new", then handles the answer. */
  _postTextMoment(context: BuildContext, options?: PostTextMomentOptions): Promise<void>;
  readonly mode: Pick<
    ReleaseMode,
    'is3DSpace' | 'is3dPose' | 'poseId' | 'topicBean' | 'ugcMomentType' | 'dramaShareBean' | 'groupId' | 'groupInfo' | 'ootdPath' | 'resBean' | 'spaceId' | 'ugcPic'
  >;
  readonly media: Pick<ReleaseMedia, 'imagePathsStream' | 'streamPhotos' | 'subjectDance' | 'subjectPose'>;
  readonly audio: Pick<ReleaseAudio, 'stopAudio' | 'streamVoice'>;
  /** The moment is also posted to the family column: public, with media, the user's family has its column open, and the switch is on. */
  isPostFamilyTopicSync(): boolean;
  /** The field's value: its text and selection. */
  readonly textController: TextEditingController;
}

/** The path of the post. */
/** Folder of the object store for pictures. */
export const PICTURE_FOLDER = 'feed/pie/';
/** Folder of the object store for voices. */
export const VOICE_FOLDER = 'feed/vie/';
/** The longest text of a post, in UTF-16 units. */
export const TEXT_LIMIT = 500;
/** The longest text of a dance post. */
export const DANCE_TEXT_LIMIT = 64;
/** Quality of re-encoded pictures. */
const UPLOAD_QUALITY = 95;

/** What the uploads hand to the request: object addresses and the local files they came from. */
export interface PostTextMomentOptions {
  readonly urls?: readonly string[];
  readonly cachePaths?: readonly string[];
  readonly voiceUrl?: string;
  readonly danceUrl?: string;
  readonly dancePath?: string;
  readonly poseUrl?: string;
  readonly posePath?: string;
  readonly ootdUrl?: string;
}

/** The send button's action: the checks, then the uploads; the request follows them. */
export async function postMoment(bloc: ReleasePostNeeds, context: BuildContext): Promise<void> {
  if (UserLimitUtil.checkTourist(bloc.services, context)) return;
  if (UserLimitUtil.checkThirdUser(bloc.services, context)) return;
  if (await ForbiddenUtil.checkIsForbidden()) return;
  const text = bloc.textController.text;
  const dancing = bloc.media.subjectDance.valueOrNull !== null;
  const limit = dancing ? DANCE_TEXT_LIMIT : TEXT_LIMIT;
  if (text.length > limit) {
    showQelToast(dancing ? AppText.postMomentDanceCountLimit : AppText.postMomentTextCountLimit.replaceAll('&', () => String(TEXT_LIMIT)), { toastIcon: QelToastIcon.none });
    return;
  }
  if (notEmpty(bloc.media.subjectPose.valueOrNull)) {
    // The poster saved after the post needs gallery access; the post goes on whatever the answer.
    if (!(await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true }))) await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true });
  }
  const { dialogs } = bloc.services;
  dialogs.showLoading({ cancelable: false });
  try {
    await startUploads(bloc, context);
  } catch (e) {
    LogUtil.e('ReleasePostHost postMoment', e);
    dialogs.hideLoading();
    showPostError(context, e);
  }
}

/** Picks the media of the post, uploads them and hands the addresses on to the request. */
async function startUploads(bloc: ReleasePostNeeds, context: BuildContext): Promise<void> {
  const photos = bloc.media.streamPhotos.valueOrNull ?? [];
  const voice = bloc.audio.streamVoice.valueOrNull;
  const dance = bloc.media.subjectDance.valueOrNull;
  const posePath = bloc.media.subjectPose.valueOrNull;
  const routePictures = bloc.media.imagePathsStream.valueOrNull ?? [];
  const failed = () => {
    bloc.services.dialogs.hideLoading();
    showQelToast(AppText.postMomentFailed, { toastIcon: QelToastIcon.icFailed });
  };
  const send = (options: PostTextMomentOptions) => void bloc._postTextMoment(context, options);
  const pictures = (paths: readonly string[]) =>
    AliYunUtil.unloadFiles(context, paths, PICTURE_FOLDER, failed, (urls) => send({ urls, cachePaths: paths }));

  if (photos.length > 0) {
    const list = [...routePictures];
    for (const photo of photos) list.push(await uploadablePhoto(context, photo));
    pictures(list);
  } else if (bloc.mode.is3DSpace()) {
    pictures(routePictures);
  } else if (voice && notEmpty(voice.path)) {
    await bloc.audio.stopAudio();
    AliYunUtil.unloadFile(context, voice.path, VOICE_FOLDER, failed, (voiceUrl) => send({ voiceUrl }));
  } else if (dance) {
    const cover = await ImageHelper.compressImage(context, dance.thumbnailPath ?? '', { fromAlbum: false, quality: UPLOAD_QUALITY });
    AliYunUtil.unloadFile(context, cover, PICTURE_FOLDER, failed, (danceUrl) => send({ danceUrl, dancePath: cover }));
  } else if (notEmpty(posePath)) {
    AliYunUtil.unloadFile(context, posePath, PICTURE_FOLDER, failed, (poseUrl) => send({ poseUrl, posePath }));
  } else if (bloc.mode.ootdPath === null && routePictures.length > 0) {
    pictures(routePictures);
  } else if (bloc.mode.ootdPath === null) {
    send({});
  } else {
    AliYunUtil.unloadFile(context, bloc.mode.ootdPath, PICTURE_FOLDER, failed, (ootdUrl) => send({ ootdUrl }));
  }
}

/** The file of an album photo that goes up: a GIF as picked (copied out of the album on iOS), any other picture re-encoded. */
async function uploadablePhoto(context: BuildContext, photo: Photos): Promise<string> {
  if (photo.mineType === 'gif') return Platform.isIOS ? ImageHelper.copyGifFromAlbum(photo.path) : photo.path;
  return ImageHelper.compressImage(context, photo.path, { quality: UPLOAD_QUALITY });
}

/** Builds the body for the composer's mode, sends it and hands the answer on. */
export async function postTextMoment(bloc: ReleasePostNeeds, context: BuildContext, options: PostTextMomentOptions): Promise<void> {
  try {
    const built = await buildBody(bloc, context, options);
    if (built === null) return;
    const answer = await ReleaseApi.postMoment(context, built.body.toJson());
    await handlePostAnswer(bloc, context, answer, built.posted);
  } catch (e) {
    LogUtil.e('ReleasePostHost _postTextMoment', e);
    bloc.services.dialogs.hideLoading();
    showPostError(context, e);
  }
}

/** The body of the post and what the answer handling needs of it; null when nothing is to be sent. */
async function buildBody(bloc: ReleasePostNeeds, context: BuildContext, options: PostTextMomentOptions): Promise<{ body: PostMomentBean; posted: PostedMoment } | null> {
  const body = new PostMomentBean();
  body.model = await DeviceUtils.getDeviceModel();
  body.platformVersion = (await PlatformInfo.platformVersion) ?? '';
  body.apiLevel = parseApiLevel(await PlatformInfo.apiLevel);
  body.power = bloc.screen.access;
  body.isSyncColumn = bloc.isPostFamilyTopicSync() ? 1 : 0;
  const ext = new MomentsExtBean();
  const details: DetailBean[] = [];
  let type: number;
  if (options.urls !== undefined) {
    type = bloc.mode.is3DSpace() ? ReleaseMomentType.space : ReleaseMomentType.pictures;
    if (bloc.mode.is3DSpace()) ext.sceneId = bloc.mode.spaceId;
    const cachePaths = options.cachePaths ?? [];
    for (const [i, url] of options.urls.entries()) {
      const detail = uploadedDetail(url);
      if (cachePaths.length > 0 && cachePaths[i] !== undefined) await setFileSize(context, detail, cachePaths[i]);
      details.push(detail);
    }
    ext.pie = details;
  } else if (options.voiceUrl !== undefined) {
    type = ReleaseMomentType.voice;
    const detail = new DetailBean();
    detail.source = options.voiceUrl;
    detail.voice_length = bloc.audio.streamVoice.valueOrNull?.duration ?? 0;
    details.push(detail);
    ext.vie = details;
  } else if (options.danceUrl !== undefined) {
    type = ReleaseMomentType.dance;
    const detail = uploadedDetail(options.danceUrl);
    if (options.dancePath !== undefined) await setFileSize(context, detail, options.dancePath);
    details.push(detail);
    ext.vio = details;
    ext.star = bloc.media.subjectDance.valueOrNull;
  } else if (options.poseUrl !== undefined) {
    type = bloc.mode.is3dPose ? ReleaseMomentType.pose3d : ReleaseMomentType.pose;
    const detail = uploadedDetail(options.poseUrl);
    if (options.posePath !== undefined) await setFileSize(context, detail, options.posePath);
    details.push(detail);
    ext.pie = details;
  } else if (bloc.mode.ugcPic !== null) {
    type = bloc.mode.ugcMomentType ?? 0;
    for (const url of bloc.mode.ugcPic) {
      const detail = new DetailBean();
      detail.source = url;
      detail.thumbnail = url;
      await setNetworkSize(context, detail, url);
      details.push(detail);
    }
    ext.pie = details;
    ext.design = bloc.mode.resBean;
  } else if (bloc.mode.dramaShareBean !== null) {
    type = ReleaseMomentType.drama;
    ext.dramaShareBean = bloc.mode.dramaShareBean;
  } else if (bloc.mode.groupId !== null) {
    type = ReleaseMomentType.groupInvite;
    ext.groupInvite = groupInvite(bloc);
  } else if (bloc.mode.ootdPath === null) {
    type = ReleaseMomentType.text;
    if (bloc.textController.text.trim() === '') {
      bloc.services.dialogs.hideLoading();
      showQelToast(AppText.momentCommentSendEmpty, { toastIcon: QelToastIcon.none });
      return null;
    }
  } else {
    type = ReleaseMomentType.ootd;
    const detail = uploadedDetail(options.ootdUrl ?? '');
    await setFileSize(context, detail, bloc.mode.ootdPath);
    details.push(detail);
    ext.pie = details;
    ext.image = await UnityPeopleHelper.shared().getEncodeFaceConfig();
  }
  body.type = type;
  const withExt = type !== ReleaseMomentType.text;
  if (withExt) body.ext = ext;
  body.info = EmojiUtil.textToCode(bloc.textController.text);
  body.tags = bloc.topics.chosenTopics.map((t) => t.toJson());
  body.currentPeopleImage = await UnityPeopleHelper.shared().getEncodeFaceConfig();
  return { body, posted: { type, ext: withExt ? ext : null, info: body.info, danceCover: options.danceUrl ?? null } };
}

/** "apiLevel" as a whole number: "1" when the platform gives none. */
function parseApiLevel(level: string | null | undefined): number {
  const parsed = Number.parseInt(level ?? '1', 10);
  return Number.isNaN(parsed) ? 1 : parsed;
}

/** A media item of an uploaded file: its address and the thumbnail address made from it. */
function uploadedDetail(url: string): DetailBean {
  const detail = new DetailBean();
  detail.source = url;
  detail.thumbnail = getThumbnailUrl(url) ?? url;
  return detail;
}

/** Sets the pixel size of the local file that went up; 0 when it cannot be read. */
async function setFileSize(context: BuildContext, detail: DetailBean, path: string): Promise<void> {
  try {
    const info = await ImageHelper.getImageInfo(context, new ResizeFileImage(path, false));
    detail.width = info.image.width;
    detail.height = info.image.height;
  } catch (e) {
    LogUtil.d(`ReleasePostHost size of ${path}`, e);
  }
}

/** Sets the pixel size of a picture on the network (with the loader's time-out); 0 when it cannot be read. */
async function setNetworkSize(context: BuildContext, detail: DetailBean, url: string): Promise<void> {
  try {
    const info = await ImageHelper.getImageInfo(context, new TimeoutNetworkImage(url));
    detail.width = info.image.width;
    detail.height = info.image.height;
  } catch (e) {
    LogUtil.d(`ReleasePostHost size of ${url}`, e);
  }
}

/** The invited group: its id, with the details the composer holds. */
function groupInvite(bloc: ReleasePostNeeds): GroupInviteBean {
  const held = bloc.mode.groupInfo?.json ?? {};
  const invite = new GroupInviteBean();
  invite.group = GroupInfo.fromJson({ ...held, groupId: bloc.mode.groupId, nameplate: null, type: null });
  return invite;
}

/**
 * What a failed post shows: an HTTP failure (socket failures arrive as one,
 * with the no-response or the disconnected text) its message in the top
 * tip; a cancellation and any other error nothing (the log has it).
 */
export function showPostError(context: BuildContext, e: unknown): void {
  if (!(e instanceof HttpError) || e.type === HttpErrorType.CANCEL) return;
  TopTip.of(context)?.show(e.message ?? AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
}

function notEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.length > 0;
}
