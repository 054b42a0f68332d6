/** The avatar step's state: the preset avatar pairs and the chosen one. */
import type { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { ValueSubject } from '../../../runtime/subjects';
import type { ImageCombinationBean } from '../../../model/image_combination_bean';
import { RegisterUtil } from '../utils/register_util';
import type { BlocClass } from './binding_base';

export function AvatarSettingsBinding<TBase extends BlocClass<BaseBloc>>(Base: TBase) {
  abstract class AvatarSettings extends Base {
    /** The preset pairs (an empty list until they came). */
    readonly imageCombinationStream = new ValueSubject<ImageCombinationBean[]>([]);
    /** The chosen pair (no value until the list came). */
    readonly selectedAvatarStream = new ValueSubject<ImageCombinationBean>();

    /** Starts loading the presets; not awaited. */
    initAvatarSettings(context: BuildContext | null): void {
      this._fetchUserRoleData(context).catch((e: unknown) => reportError(e, 'zone'));
    }

    onAvatarSelected(pair: ImageCombinationBean): void {
      this.selectedAvatarStream.addIfNotClose(pair);
    }

    /** The end of the avatar step; the wizard's bloc gives it its work. */
    onAvatarSubmit(): Promise<void> | void {}

    async _fetchUserRoleData(context: BuildContext | null): Promise<void> {
      const list = await RegisterUtil.getImageCombinationBeanList(context);
      if (list) this.imageCombinationStream.addIfNotClose(list);
      if (list && list.length > 0) this.selectedAvatarStream.addIfNotClose(list[0]);
    }

    disposeAvatarSettings(): void {
      void this.imageCombinationStream.close();
      void this.selectedAvatarStream.close();
    }
  }
  return AvatarSettings;
}
