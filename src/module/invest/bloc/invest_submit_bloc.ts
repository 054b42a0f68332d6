/**
 * The role submission page: the proposal being composed (name, story,
 * labels, background, pose) in the featured-role 3D scene, what covers the
 * scene, and the submission: the work and cover pictures rendered from the
 * scene, the text check, the uploads and the proposal itself.
 *
 * The scene switches and the captures wait for the engine's answer as long
 * as it takes; an engine failure takes its step's failure path. A failed
 * picture upload stops the submission with a failure message.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { CommonApi } from '../../../common/common_api';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { Label } from '../../../model/label';
import { PeopleBean } from '../../../model/people_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { debugPrint } from '../../../runtime';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityFeaturedRoleHelper } from '../../../unity/helpers/unity_featured_role_helper';
import { dbl, encodeEngineJson } from '../../../unity/helpers/engine_json';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import type { UiImage } from '../../../util/image/ui_image';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import { CreativeMarketDialogUtil } from '../../creative_market';
import { DressApi } from '../../dress';
import type { DramaPoseBean } from '../../../model/drama_grid_bean';
import { CropBloc, pngBytesOf } from '../../pose';
import { DEFAULT_ROLE_BACKGROUND_FILE, InvestApi, ROLE_COVER_BACKGROUND_FILE } from '../api/invest_api';
import { InvestToRoomHelper, type OnToInvestRoomCallback } from '../helper/invest_to_room_helper';
import { COVER_CAPTURE_SIZE, InvestPhotoHelper, WORK_PICTURE_SIZE } from '../helper/invest_photo_helper';
import { liveContext } from '../helper/invest_live_context';
import type { InvestConfig } from '../model';
import { InvestEditRoleStoryBloc } from './invest_edit_role_story_bloc';
import { InvestMyReviewResultBloc } from './invest_my_review_result_bloc';

export const FEATURED_ROLE_SCENE = 'scene_featured_role';
export const MAIN_SCENE = 'scene_main';
/** The camera distance of the featured-role scene. */
export const CAMERA_Z = -4.076;
/**
 * Sent beside the pose's own ids in loadUnity: this one goes with pose.id, EMOTION_TYPE with
 * pose.emojiId.
 */
export const POSE_TYPE = -44;
export const EMOTION_TYPE = -45;
/**
 * Fixed names inside the investment cache directory. saveImage deletes the old file before it
 * writes, so a new background, work or cover picture takes the place of the last one.
 */
export const SUBMIT_BACKGROUND_FILE = 'investSubmitBg.png';
export const WORK_FILE = 'invest.png';
export const COVER_FILE = 'cover.png';
export const WORK_FOLDER = 'invest/works/';
export const COVER_FOLDER = 'invest/cover/';

/** The proposal being composed; changed only through `copy`. */
export class UserRoleInfo {
  constructor(
    readonly name: string | null,
    readonly story: string | null,
    readonly labels: readonly Label[] | null,
    readonly background: string,
    readonly poseIndex: number,
  ) {}

  /**
   * A field left out keeps its value, and so does one given as null, so a copy cannot clear a
   * field back to null. The test is for null and not for falsiness: poseIndex 0, which switchPose
   * passes after the last pose, is taken as a real change.
   */
  copy(change: { name?: string; story?: string; labels?: readonly Label[]; background?: string; poseIndex?: number }): UserRoleInfo {
    return new UserRoleInfo(change.name ?? this.name, change.story ?? this.story, change.labels ?? this.labels, change.background ?? this.background, change.poseIndex ?? this.poseIndex);
  }

  /** Name, story and labels are all there. */
  get isComplete(): boolean {
    // An empty string and an empty label list count as missing. submit returns without a message
    // when this is false, so a caller that wants to tell the user has to check it first.
    return !!this.name && !!this.story && !!this.labels && this.labels.length > 0;
  }
}

/** What covers the 3D view: a plain panel without a picture, else the picture. */
export class InvestSubmitUnityMask {
  /**
   * Two different nulls meet here: a mask whose image is null is the plain panel, while a null in
   * unityMaskSubject means nothing covers the scene.
   */
  constructor(readonly image: UiImage | null = null) {}
}

/** The next pose index, wrapping to the first after the last. */
export function nextPoseIndex(current: number, count: number): number {
  // With 3 poses the index runs 0, 1, 2, 0. With a count of 0 the answer is 0 as well, and
  // getPoseByIndex then throws because no pose is there.
  const next = current + 1;
  return next < count ? next : 0;
}

function resDownloadFail(): HttpError {
  return new HttpError(HttpErrorType.ERROR, AppText.resDownloadFail);
}

/**
 * The subjects hold what the page shows, and isUnityLoaded tells exit3d whether there is a scene
 * to leave. Opening, pose switching, background saving, leaving and submitting each run under the
 * loading overlay. Work that ends after dispose must check `disposed` before it publishes.
 */
export class InvestSubmitBloc extends Base3dBloc implements OnToInvestRoomCallback {
  /**
   * The route parameters carry the configuration as text only, so the listener travels beside them
   * in this static field. It is set in navigateTo, called by submit and cleared by dispose.
   */
  private static investBloc: { submitRoleSuccess(): Promise<void> | void } | null = null;

  /**
   * Opens the submission page (loading the configuration when none is
   * given, under the caller's loading overlay); completes when it closes.
   * The caller's root navigator opens the page when the caller has closed
   * meanwhile.
   */
  static async navigateTo(
    context: BuildContext,
    config: InvestConfig | null,
    investBloc: { submitRoleSuccess(): Promise<void> | void } | null,
    services: Pick<AppServices, 'dialogs' | 'navigation'>,
  ): Promise<void> {
    // Kept from the start because it later picks the transition: a page whose configuration had to
    // be loaded slides in from the right, one opened with a given configuration fades in.
    const load = config === null;
    // The configuration with its default resources, then the limited materials worn; nothing when either fails.
    const loaded = await whileLoading(services.dialogs, async () => {
      let conf = config;
      try {
        // A given configuration is used as it is. Without one, a null answer ends the opening here
        // with no error shown by this method.
        conf ??= await InvestApi.getInvestConfig(context);
        if (!conf) return null;
        await InvestApi.downloadDefaultInvestRes(context, conf);
      } catch (e) {
        LogUtil.e('获取投资玩法提案页配置数据数据出错', e);
        HttpUtil.dealHttpError(context, e);
        return null;
      }
      InvestSubmitBloc.investBloc = investBloc;
      // Caught apart from the configuration, so a failure here is logged but not passed to
      // dealHttpError.
      const limited = await DressApi.checkLimitedMaterial(context).catch((e: unknown) => {
        LogUtil.e('检查限定素材出错', e);
        return null;
      });
      // An empty list is truthy and lets the page open with nothing to take off; only the null of
      // a failed check stops it.
      return limited ? { conf, limited } : null;
    });
    if (!loaded) return;
    const { conf, limited } = loaded;
    const people = UnityPeopleHelper.shared();
    let kept: PeopleBean | null = null;
    if (limited.length > 0) {
      const answer = await CreativeMarketDialogUtil.checkAndShowCanNotBuyDialog(limited, {
        title: AppText.investSubmitLimitedMaterialDialogTitle,
        content: AppText.investSubmitLimitedMaterialDialogContent,
      });
      // Any answer but true leaves the outfit untouched and the page unopened.
      if (answer !== true) return;
      const current = people.currentPeople;
      // Rebuilt through JSON before the limited pieces come off, so the outfit as it was can be
      // put back once the page has closed. It stays null when nothing limited is worn, and then
      // nothing is restored.
      kept = current ? PeopleBean.fromJson(current.toJson()) : null;
      // The pieces come off with updateUnity false, and the one update after the loop covers them
      // together.
      for (const material of limited) people.updateDressByNone(material.subtype ?? -1, { updateUnity: false });
      await people.updateCurrentPeopleAsync();
      people.bakeHead();
    }
    // The wait lasts until the page closes, which is why the outfit can be restored right below
    // it.
    await openRoute(liveContext(context, services), Routers.investSubmitPage, {
      queryParameters: { investConfig: JSON.stringify(conf.toJson()) },
      transition: load ? TransitionType.inFromRight : TransitionType.fadeIn,
    });
    if (kept) {
      people.currentPeople = kept;
      await people.updateCurrentPeopleAsync();
      people.bakeHead();
    }
  }

  /**
   * Has no value until a configuration is given to the constructor, so readers use valueOrNull and
   * cope with null.
   */
  readonly configSubject = this.hold(new ValueSubject<InvestConfig>());
  readonly roleInfoSubject = this.hold(new ValueSubject<UserRoleInfo>());
  /**
   * Starts as the plain panel, so the view is covered until loadUnity has the scene ready.
   */
  readonly unityMaskSubject = this.hold(new ValueSubject<InvestSubmitUnityMask | null>(new InvestSubmitUnityMask()));
  /**
   * The addresses of pictures already uploaded; null means the picture must be uploaded by the
   * next submit. They outlive a failed submission, and a change that alters a picture must set its
   * address back to null.
   */
  workImageUrl: string | null = null;
  coverImageUrl: string | null = null;
  /**
   * True from the end of a successful loadUnity until exit3d has run.
   */
  isUnityLoaded = false;
  private disposed = false;
  private readonly services: Pick<AppServices, 'dialogs' | 'scene'>;

  constructor(
    readonly context: BuildContext,
    config: InvestConfig | null,
    deps: Pick<AppServices, 'dialogs' | 'scene'>,
  ) {
    super();
    this.services = requireServices('InvestSubmitBloc', deps, ['dialogs', 'scene']);
    InvestToRoomHelper.getInstance().add(this);
    StatisticsHelper.statisticsRoleInvestmentPageView('提案页曝光');
    if (config) this.configSubject.add(config);
    // The name, story and labels stay null until editStory fills them, so isComplete is false on a
    // new page.
    this.roleInfoSubject.add(new UserRoleInfo(null, null, null, `${QelPathUtil.getInvestCacheDirStr()}/${DEFAULT_ROLE_BACKGROUND_FILE}`, 0));
    // Must stay after the subjects are filled, since loadUnity reads the background, the pose
    // index and the configuration from them. It is not awaited and catches its own failures.
    void this.loadUnity();
  }

  private get roleInfo(): UserRoleInfo {
    return this.roleInfoSubject.value;
  }

  private setMask(mask: InvestSubmitUnityMask | null): void {
    if (!this.disposed) this.unityMaskSubject.addIfNotClose(mask);
  }

  private async decodeFile(path: string, size?: { width: number; height: number }): Promise<UiImage> {
    const bytes = await FileSystem.current().readBytes(path);
    return ImageHelper.decodeImage(bytes, size ? { targetWidth: size.width, targetHeight: size.height } : {});
  }

  private async loadUnity(): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const info = this.roleInfo;
        // The chosen background replaces the plain panel as the cover while the packs download and
        // the scenes switch.
        this.setMask(new InvestSubmitUnityMask(await this.decodeFile(info.background)));
        const people = UnityPeopleHelper.shared().currentPeople;
        // Waited for before the scenes are touched: if the packs cannot be had, the main scene has
        // not been switched off.
        const pose = await this.getPoseByIndex(info.poseIndex);
        // The people entry is a JSON string inside the JSON payload, so it is encoded twice;
        // without a current figure it is "{}".
        const data = {
          // The engine reads these as decimals: written "0.0", not "0".
          offset: { percentageX: dbl(0), percentageY: dbl(0) },
          cameraZ: dbl(CAMERA_Z),
          bgPath: `file://${info.background}`,
          pose: { pose3dTypeId: POSE_TYPE, pose3dResId: pose.id, emotion3dTypeId: EMOTION_TYPE, emotion3dResId: pose.emojiId },
          people: JSON.stringify(people?.toJson() ?? {}),
        };
        const common = UnityCommonHelper.shared();
        await common.switchSceneAsync(MAIN_SCENE, false);
        await common.switchSceneAsync(FEATURED_ROLE_SCENE, true, { extraData: encodeEngineJson(data) });
        if (this.disposed) return;
        // Set only after both switches have answered, and the cover comes off after that. On a
        // failure the flag stays false and the cover stays on, so exit3d just closes the page.
        this.isUnityLoaded = true;
        this.setMask(null);
      } catch (e) {
        LogUtil.e('初始化提案页场景出错', e);
      }
    });
  }

  /** The pose at `index` of the configuration, with its packs downloaded first unless told otherwise. */
  async getPoseByIndex(index: number, options: { checkDownload?: boolean } = {}): Promise<DramaPoseBean> {
    // No configuration, no actions and an index out of range all end in the same download error.
    const pose = this.configSubject.valueOrNull?.actions?.[index];
    if (!pose) throw resDownloadFail();
    // submit passes false, since it needs no more than the pose's id.
    if (options.checkDownload ?? true) {
      const downloaded = await DownloadUtil.download(this.context, { dataList: [pose.convertToDownloadBean(), pose.convertToEmotionDownloadBean()], removeToast: true });
      // Decoding starts only when the download of both packs, pose and emotion, has succeeded.
      const decoded = downloaded && (await QelKfUtil.decode({ dataList: [pose.convertToDecodePair(), pose.convertToEmotionDecodePair()] }));
      if (!decoded) {
        debugPrint('下载动作资源异常');
        throw resDownloadFail();
      }
    }
    return pose;
  }

  async switchPose(): Promise<void> {
    StatisticsHelper.statisticsRoleInvestmentElementClick('提案页-点击切换动作');
    await whileLoading(this.services.dialogs, async () => {
      const next = nextPoseIndex(this.roleInfo.poseIndex, this.configSubject.valueOrNull?.actions?.length ?? 0);
      // Nothing has changed before this line succeeds: if it throws, the scene, the pose index and
      // the uploaded addresses stay as they were.
      const pose = await this.getPoseByIndex(next);
      const info = this.roleInfo.copy({ poseIndex: next });
      UnityFeaturedRoleHelper.instance().setFeaturedRoleData({ poseId: pose.id, emotionId: pose.emojiId });
      // Both pictures show the figure in its pose, so both must be uploaded again.
      this.workImageUrl = null;
      this.coverImageUrl = null;
      if (!this.disposed) this.roleInfoSubject.addIfNotClose(info);
    });
  }

  async toSelectBackground(): Promise<void> {
    StatisticsHelper.statisticsRoleInvestmentElementClick('提案页-点击上传背景');
    // A refused permission, no photo picked and a cancelled crop each end the method with the
    // present background kept.
    if (!(await AlbumBloc.checkGalleryAuthorization(this.context))) return;
    const photo = (await AlbumBloc.selectSinglePhoto(this.context))?.[0];
    if (photo === undefined) return;
    // The ratio and the size agree: 560 / 896 = 0.625.
    const picture = await CropBloc.cropImage(this.context, photo, { aspectRatio: 0.625, cropWidth: 560, cropHeight: 896 });
    if (picture === null) return;
    await whileLoading(this.services.dialogs, async () => {
      const path = await this.saveImage(picture, SUBMIT_BACKGROUND_FILE);
      const info = this.roleInfo.copy({ background: path });
      UnityFeaturedRoleHelper.instance().setFeaturedRoleData({ bgPath: `file://${path}` });
      // The cover picture does not show the background.
      this.workImageUrl = null;
      if (!this.disposed) this.roleInfoSubject.addIfNotClose(info);
    });
  }

  /** Writes a picture as PNG into the investment cache directory, replacing the file; answers its path. */
  async saveImage(image: UiImage, fileName: string): Promise<string> {
    // Encoded before the old file is deleted, so a failed encoding leaves the old picture in
    // place.
    const bytes = await pngBytesOf(image);
    const path = `${await QelPathUtil.getInvestCacheDir()}/${fileName}`;
    const fs = FileSystem.current();
    if (await fs.exists(path)) await fs.delete(path);
    await fs.writeBytes(path, bytes);
    return path;
  }

  async editStory(): Promise<void> {
    const info = this.roleInfo;
    const result = await InvestEditRoleStoryBloc.navigateTo(this.context, info.name, info.story, info.labels);
    if (!result || this.disposed) return;
    // Copied from the role info as it is now, not from `info` read before the wait, so a pose or
    // background changed meanwhile is kept.
    this.roleInfoSubject.addIfNotClose(this.roleInfo.copy({ name: result.name, story: result.story, labels: result.labels }));
  }

  showRulesDialog(): void {
    void import('../widget/invest_rules_dialog').then(({ InvestRulesDialog }) => InvestRulesDialog.show(1));
  }

  async exit3d(options: { pop?: boolean } = {}): Promise<void> {
    const pop = options.pop ?? true;
    if (!this.isUnityLoaded) {
      if (pop) closeRoute(this.context);
      return;
    }
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        // A cover already in place is left alone: when submit leaves the scene, the work picture
        // stays up instead of the background.
        if (this.unityMaskSubject.valueOrNull === null) this.setMask(new InvestSubmitUnityMask(await this.decodeFile(this.roleInfo.background)));
        const common = UnityCommonHelper.shared();
        await common.switchSceneAsync(FEATURED_ROLE_SCENE, false);
        await common.switchSceneAsync(MAIN_SCENE, true);
        const screenHeight = Math.trunc(ScreenUtil.getInstance().screenHeight);
        // The window is resized 400 ms after the main scene is on, and the cover comes off 200 ms
        // later, so it hides the change for at least 600 ms. Without a home window layout the
        // resize is skipped but the waits remain.
        await new Promise<void>((resolve) => clock().timer(400, resolve));
        const layout = services.scene.homeWindowLayout ?? null;
        if (layout) common.adjustWindowHeight(screenHeight, layout.second);
        await new Promise<void>((resolve) => clock().timer(200, resolve));
        this.setMask(null);
      } catch (e) {
        LogUtil.e('退出提案页场景出错', e);
      } finally {
        // Cleared after a failure too, so a later call skips the scenes and goes straight to
        // closing the route, as when onProToInvestRoom has already left the scene.
        this.isUnityLoaded = false;
      }
    });
    if (pop) closeRoute(this.context);
  }

  override onPop(_context: BuildContext): boolean {
    // Not awaited: onPop answers at once, and exit3d closes the route itself when the scenes are
    // done.
    void this.exit3d();
    return true;
  }

  /** Before the canvassing room opens: the scene is left, the page stays. */
  async onProToInvestRoom(): Promise<void> {
    await this.exit3d({ pop: false });
  }

  /** The canvassing room opens: this page goes. */
  onToInvestRoom(): void {
    closeRoute(this.context);
  }

  /** A capture of the scene at the size, decoded at that size. */
  private captureRole(width: number, height: number): Promise<UiImage | null> {
    // Turns the engine's callback into a promise. A refused capture, a missing path or file and a
    // failed read or decode all resolve to null, which genWorkImage and genCoverImage turn into an
    // error.
    return new Promise<UiImage | null>((resolve) => {
      UnityFeaturedRoleHelper.instance().captureFeaturedRoleScene(width, height, (ok, path) => {
        if (!ok || !path) {
          resolve(null);
          return;
        }
        void (async () => {
          const fs = FileSystem.current();
          if (!(await fs.exists(path))) return null;
          return ImageHelper.decodeImage(await fs.readBytes(path), { targetWidth: width, targetHeight: height });
        })().then(resolve, () => resolve(null));
      });
    });
  }

  private async genWorkImage(): Promise<UiImage> {
    const role = await this.captureRole(WORK_PICTURE_SIZE.width, WORK_PICTURE_SIZE.height);
    if (!role) throw new Error('截取角色失败');
    const background = await this.decodeFile(this.roleInfo.background);
    // The figure is laid over the background from the top left corner at the full picture size.
    return InvestPhotoHelper.mergeImage(WORK_PICTURE_SIZE, background, role, { left: 0, top: 0, width: WORK_PICTURE_SIZE.width, height: WORK_PICTURE_SIZE.height });
  }

  private async genCoverImage(): Promise<UiImage> {
    // The cover has its own fixed background from the cache, which is why toSelectBackground
    // leaves coverImageUrl alone.
    const background = await this.decodeFile(`${QelPathUtil.getInvestCacheDirStr()}/${ROLE_COVER_BACKGROUND_FILE}`);
    const role = await this.captureRole(COVER_CAPTURE_SIZE.width, COVER_CAPTURE_SIZE.height);
    if (!role) throw new Error('截取角色失败');
    return InvestPhotoHelper.coverImage(background, role);
  }

  /** Uploads a file; its address, or null on failure. */
  private uploadFile(path: string, folder: string): Promise<string | null> {
    return AliYunUtil.uploadFileAsync(this.context, path, folder);
  }

  private statisticsSubmitResult(success: boolean, reason?: string): void {
    StatisticsHelper.statisticsRoleInvestmentResult(success ? '提案页-提交成功' : '提案页-提交失败', reason ? { templateType: reason } : {});
  }

  async submit(): Promise<void> {
    const info = this.roleInfo;
    if (!info.isComplete) return;
    await whileLoading(this.services.dialogs, async () => {
      // Marks whether the proposal has been accepted. An error after that, in the listener or
      // while leaving the scene, is still shown but not counted as a failed submission.
      let accepted = false;
      try {
        const work = await this.genWorkImage();
        // From here the finished work picture covers the scene while the cover is made and the
        // rest runs.
        this.setMask(new InvestSubmitUnityMask(work));
        const cover = await this.genCoverImage();
        const workPath = await this.saveImage(work, WORK_FILE);
        const coverPath = await this.saveImage(cover, COVER_FILE);
        // The text is checked before the uploads, so a rejected name or story uploads nothing.
        if (!(await CommonApi.scanContent(this.context, 7, [info.name ?? '', info.story ?? '']))) {
          this.statisticsSubmitResult(false, '机审不通过');
          return;
        }
        // A picture with an address is skipped. If the work picture uploads and the cover does
        // not, the next press with the same pose and background uploads the cover alone.
        await Promise.all([
          this.workImageUrl === null ? this.uploadFile(workPath, WORK_FOLDER).then((url) => (this.workImageUrl = url)) : null,
          this.coverImageUrl === null ? this.uploadFile(coverPath, COVER_FOLDER).then((url) => (this.coverImageUrl = url)) : null,
        ]);
        if (this.workImageUrl === null || this.coverImageUrl === null) {
          // A picture that did not upload stops the proposal; the next press uploads it again.
          showQelToast(AppText.investSubmitUploadFailed, { toastIcon: QelToastIcon.icFailed });
          this.statisticsSubmitResult(false, '其他原因');
          return;
        }
        StatisticsHelper.statisticsRoleInvestmentResult('提案页-上传背景成功');
        const pose = await this.getPoseByIndex(info.poseIndex, { checkDownload: false });
        const face = await UnityPeopleHelper.shared().getEncodeFaceConfig();
        accepted = await InvestApi.submit(this.context, info.name ?? '', info.story ?? '', this.workImageUrl, this.coverImageUrl, pose.id, face, (info.labels ?? []).map((l) => l.id ?? 0));
        if (!accepted) {
          this.statisticsSubmitResult(false, '其他原因');
          return;
        }
        this.statisticsSubmitResult(true);
        // Told before exit3d closes the page, because dispose clears the listener.
        await InvestSubmitBloc.investBloc?.submitRoleSuccess();
        await this.exit3d();
        // Not awaited, so the loading overlay does not wait for the review page.
        void this.toReviewPage();
      } catch (e) {
        LogUtil.e('提交提案出错', e);
        HttpUtil.dealHttpError(this.context, e);
        if (!accepted) this.statisticsSubmitResult(false, '其他原因');
      } finally {
        // Runs on the early returns as well, so a rejected or failed submission shows the scene
        // again; after dispose setMask does nothing.
        this.setMask(null);
      }
    });
  }

  /** The user's review results, with the canvassing scene of the configuration. */
  toReviewPage(): Promise<void> {
    const sceneId = this.configSubject.valueOrNull?.common?.canvassingSceneId ?? null;
    return InvestMyReviewResultBloc.navigateTo(this.context, { sceneId });
  }

  override dispose(): void {
    // Set before super.dispose(), so that work still waiting finds the flag and does not publish.
    this.disposed = true;
    InvestToRoomHelper.getInstance().remove(this);
    InvestSubmitBloc.investBloc = null;
    super.dispose();
  }
}
