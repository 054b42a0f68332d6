/**
 * The user card's state: its background cycle, the card picture and saving
 * it to the gallery. Applied to the wizard's bloc and, alone, to the bloc of
 * the overseas user-card page.
 */
import type { AppServices } from '../../../application/services';
import type { BaseBloc } from '../../../bloc/base_bloc';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { PermissionRequester, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import type { BlocClass } from './binding_base';
import { paintElementToPng, precachePicture } from './user_card_picture';

/** The card's built-in background. */
export const USER_CARD_DEFAULT_BG = 'images/user_image_background.png';
/** The spinner of a background change shows at least this long. */
export const USER_CARD_MIN_LOADING_MS = 500;
/** The card's width in design units. */
export const USER_CARD_WIDTH = 282;
export const USER_CARD_HEIGHT = 376;

/**
 * The folder the card picture is written into. It is the card's own: making
 * a new card empties it, and nothing else of the app is stored there.
 */
export function userCardDir(): string {
  return `${QelPathUtil.cachePath}/user_card`;
}

/** The seams to the platform, replaceable in tests. */
export const UserCardPlatform = {
  /** Draws the element into PNG bytes at the pixel ratio. */
  paint: paintElementToPng as (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>,
  /** Loads a picture ahead of showing it; completes also when it fails. */
  precache: precachePicture as (url: string) => Promise<void>,
};

/** The gallery right (add only): asks for it when it is not granted yet. */
export async function checkGalleryAuthorization(context: BuildContext | null): Promise<boolean> {
  if (await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true })) return true;
  const answer = await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true });
  const status = permissionStatusOf(answer);
  if (status === 'ERROR') {
    await PermissionDialogUtil.show(context, AppText.permissionsSettingDialogStorageTitle, AppText.permissionsSettingDialogStorageMessage);
    return false;
  }
  return status !== 'CANCEL';
}

export function UserCardBinding<TBase extends BlocClass<BaseBloc>>(Base: TBase) {
  abstract class UserCard extends Base {
    /** Which background shows: 0 the built-in one, k the k-th server address. */
    registerBgIndex = 0;
    /** Marks the card's box so that it can be drawn into a picture. */
    readonly userCardKey = new GlobalKey('userCard');
    /** The background's address; null means the built-in picture. */
    readonly registerBgStream = new ValueSubject<string | null>(null);
    readonly _isLoadingBg = new ValueSubject<boolean>(false);

    /** The app's start information (its register backgrounds); given by the bloc. */
    abstract get bindingServices(): Pick<AppServices, 'switches'>;

    get isLoadingBgStream(): ValueSubject<boolean> {
      return this._isLoadingBg;
    }

    /** The regenerate control's callback, bound. */
    get onRefresh(): () => Promise<void> {
      return this._onRefresh;
    }

    /** Shows the next background: the server's ones in turn, then the built-in one. */
    readonly _onRefresh = async (): Promise<void> => {
      if (this._isLoadingBg.valueOrNull === true) return;
      const list = this.bindingServices.switches.startInfo?.registerBgImage ?? null;
      if (!list || list.length === 0) return;
      this.registerBgIndex = (this.registerBgIndex + 1) % (list.length + 1);
      const index = this.registerBgIndex;
      this._isLoadingBg.addIfNotClose(true);
      const started = clock().now();
      const url = index > 0 ? list[index - 1] : null;
      try {
        await UserCardPlatform.precache(url ?? USER_CARD_DEFAULT_BG);
      } catch {
        // A picture that cannot be loaded still ends the change.
      }
      const waited = clock().now() - started;
      if (waited < USER_CARD_MIN_LOADING_MS) {
        await new Promise<void>((resolve) => clock().timer(USER_CARD_MIN_LOADING_MS - waited, resolve));
      }
      this._isLoadingBg.addIfNotClose(false);
      this.registerBgStream.addIfNotClose(url);
    };

    /**
     * The end of the card step: without `save` at once true; with it the
     * gallery right first (false when refused), then the card goes to the
     * gallery; true also when it did not reach the gallery. A card that
     * cannot be drawn or written ends the step with that error.
     */
    async onUserCardSubmit(context: BuildContext, save: boolean): Promise<boolean> {
      if (!save) return true;
      if (!(await checkGalleryAuthorization(context))) return false;
      const file = await this._createUserCardFile();
      if (await FileSystem.current().exists(file)) {
        if (await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true })) {
          try {
            await GallerySaver.saveFileToGallery(file);
          } catch (e) {
            LogUtil.e('保存潮玩卡失败', e);
          }
        }
      }
      return true;
    }

    /** Draws the card into a PNG file of the card's own folder; gives its path. */
    async _createUserCardFile(): Promise<string> {
      const element = this.userCardKey.currentElement;
      if (!element) throw new Error('the user card is not on screen');
      const bytes = await UserCardPlatform.paint(element, ScreenUtil.getScreenDensity(null));
      const fs = FileSystem.current();
      const dir = userCardDir();
      if (await fs.exists(dir)) {
        for (const entry of await fs.list(dir)) await fs.delete(entry.path, { recursive: true });
      } else {
        await fs.mkdir(dir, { recursive: true });
      }
      const path = `${dir}/user_card_${clock().now()}.png`;
      await fs.writeBytes(path, bytes);
      return path;
    }

    disposeUserCard(): void {
      void this.registerBgStream.close();
      void this._isLoadingBg.close();
    }
  }
  return UserCard;
}
