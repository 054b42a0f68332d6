/** The makeup editor's bloc: the model being designed, the ready-look flag and the way on to the preview. */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import type { UgcModelBean } from '../../model/ugc_model_bean';

export class CreativeMakeupBloc extends BaseBloc {
  hasClickedRes = false;

  constructor(
    readonly context: BuildContext | null,
    readonly modelBean: UgcModelBean | null,
    readonly ruleUrl: string | null = null,
  ) {
    super();
  }

  static of(context: BuildContext | null | undefined): CreativeMakeupBloc | null {
    return context ? BlocProvider.of(context, CreativeMakeupBloc) : null;
  }

  onClickRes(): void {
    this.hasClickedRes = true;
  }

  publish(_hasColorPainting: boolean, _previewPath: string | null, _texturePath: string | null): Promise<void> {
    return Promise.resolve();
  }
}
