/**
 * The group profile form that the edit and the creation pages share: the
 * name and introduction fields within their counted limits, the labels
 * offered and the one chosen, and the avatar, which a new head photo
 * (picked, cropped to a 512-pixel square and kept as a PNG on the device)
 * replaces until the form is saved and the picture uploaded.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { Label } from '../../../model/label';
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { TextInputFormatter } from '../../../util/text_input_formatter';
import { pngBytesOf, type UiImage } from '../../../util/image/ui_image';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { GroupAvatar } from '../model/group_avatar';

/** The counted limits: a CJK character counts 2, an emoji 4. */
export const GROUP_NAME_MAX = 16;
export const GROUP_INTRODUCTION_MAX = 160;
/** The head photo is cropped to this square. */
export const GROUP_AVATAR_SIZE = 512;
/** Where group avatars go in the object store. */
export const GROUP_AVATAR_FOLDER = 'groupAvatar/';

/** The head photo road's outside steps, replaceable in tests. */
export interface HeadPhotoServices {
  /** Gallery access, one photo and its square crop; null when the user stopped on the way. */
  pickSquarePhoto(context: BuildContext, size: number): Promise<UiImage | null>;
  upload(context: BuildContext, path: string, folder: string): Promise<string>;
}

export const defaultHeadPhotoServices: HeadPhotoServices = {
  // The picking and its crop load with the first photo picked.
  pickSquarePhoto: (context, size) => import('../helper/group_head_photo').then(({ pickSquarePhoto }) => pickSquarePhoto(context, size)),
  upload: (context, path, folder) =>
    new Promise<string>((resolve, reject) => {
      AliYunUtil.unloadFile(
        context,
        path,
        folder,
        (code) => reject(new Error(`头像上传失败 ${code}`)),
        (url) => resolve(url),
      );
    }),
};

export abstract class AbsGroupInfoEditBloc extends ApiBloc {
  readonly nameController = this.hold(new TextEditingController());
  readonly nameFocusNode = this.hold(new FocusNode());
  /** One line, spaces dropped while typing, at most 16 counted. */
  readonly nameInputFormatters: TextInputFormatter[] = EditHelper.getEditTextInhibitInput(GROUP_NAME_MAX);
  readonly introductionController = this.hold(new TextEditingController());
  readonly introductionFocusNode = this.hold(new FocusNode());
  /** At most 160 counted, line breaks allowed. */
  readonly introductionInputFormatters: TextInputFormatter[] = EditHelper.getMaxLengthTextInput(GROUP_INTRODUCTION_MAX);
  readonly streamAvatar = this.hold(new ValueSubject<GroupAvatar>());
  /** Every label the form offers. */
  readonly streamLabels = this.hold(new ValueSubject<Label[] | null>());
  /** The chosen label (at most one). */
  readonly streamSelectedLabels = this.hold(new ValueSubject<Label[]>());

  constructor(
    context: BuildContext,
    protected readonly headPhoto: HeadPhotoServices = defaultHeadPhotoServices,
  ) {
    super(context);
  }

  /** The writers; nothing once the bloc has been disposed. */
  get sinkAvatar(): ValueSubject<GroupAvatar> | null {
    return this.disposed ? null : this.streamAvatar;
  }

  get sinkLabels(): ValueSubject<Label[] | null> | null {
    return this.disposed ? null : this.streamLabels;
  }

  get sinkSelectedLabels(): ValueSubject<Label[]> | null {
    return this.disposed ? null : this.streamSelectedLabels;
  }

  unfocus(): void {
    this.nameFocusNode.unfocus();
    this.introductionFocusNode.unfocus();
  }

  groupNameIsEmpty(): boolean {
    return EditHelper.getStringLength(this.nameController.text) < 1;
  }

  /** The index of the first label in `list` with `label`'s id; null when there is none. */
  containLabel(list: readonly Label[] | null | undefined, label: Label | null | undefined): number | null {
    if (!list || !label) return null;
    const at = list.findIndex((l) => l.id === label.id);
    return at < 0 ? null : at;
  }

  /** A chip's tap: an offered label becomes the one chosen; the chosen one cannot be released. */
  onSelectionChanged(label: Label | null | undefined, selected: boolean): void {
    if (!label || selected !== true) return;
    if (this.containLabel(this.streamLabels.valueOrNull ?? [], label) === null) return;
    this.sinkSelectedLabels?.addIfNotClose([label]);
  }

  /** The first chosen label, null when none is. */
  get selectedLabel(): Label | null {
    return this.streamSelectedLabels.valueOrNull?.[0] ?? null;
  }

  /**
   * The head photo road: gallery access, one photo, a square crop, kept as
   * a PNG in the image cache and shown at once; it is uploaded on saving.
   * A crop or file failure is shown and leaves the avatar as it was.
   */
  async selectHeadPhoto(): Promise<void> {
    const context = this.context;
    try {
      const picture = await this.headPhoto.pickSquarePhoto(context, GROUP_AVATAR_SIZE);
      if (!picture || this.disposed) return;
      const dir = QelPathUtil.getImageCacheDir();
      const fs = FileSystem.current();
      if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
      const path = `${dir}/${Date.now()}_groupAvatar.png`;
      const bytes = await pngBytesOf(picture);
      if (await fs.exists(path)) await fs.delete(path);
      await fs.writeBytes(path, bytes);
      this.sinkAvatar?.addIfNotClose(new GroupAvatar(path, false, true));
    } catch (e) {
      LogUtil.e('群头像裁剪保存失败', e);
      if (!this.disposed) HttpUtil.dealHttpError(context, e);
    }
  }

  /** Uploads a newly cropped avatar and yields its address; null when the avatar was not changed. Fails when the upload fails. */
  async getNewAvatar(): Promise<string | null> {
    const avatar = this.streamAvatar.valueOrNull;
    if (!avatar?.isLocalPath) return null;
    return this.headPhoto.upload(this.context, avatar.path!, GROUP_AVATAR_FOLDER);
  }
}
