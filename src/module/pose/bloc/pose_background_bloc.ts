/** Stand-in for the background panel's bloc: the members the studio calls, without their work. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../widgets/image/ui_image';

export class PoseBackgroundBloc extends BaseBloc {
  edited = false;
  needLoad = true;

  constructor(readonly context: BuildContext | null) {
    super();
  }

  async fetchBackgroundData(): Promise<void> {}

  async selectColorPressed(_index: number): Promise<UiImage | null> {
    return null;
  }

  async selectBackground(_index: number): Promise<UiImage | null> {
    return null;
  }

  refreshDataStream(_index: number, _selectType: number): void {}

  async restoreBackground(_background: string | null, _customBackground: boolean | null, _customImage: Uint8Array | null): Promise<boolean> {
    return false;
  }
}
