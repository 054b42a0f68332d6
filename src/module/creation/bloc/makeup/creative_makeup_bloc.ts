/** The makeup editor: the hub of one makeup design. */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';

export class CreativeMakeupBloc extends BaseBloc {
  /** Whether a ready look has been put on the face. */
  hasClickedRes = false;

  static of(context: BuildContext | null | undefined): CreativeMakeupBloc | null {
    return context ? BlocProvider.of(context, CreativeMakeupBloc) : null;
  }

  onClickRes(): void {
    this.hasClickedRes = true;
  }
}
