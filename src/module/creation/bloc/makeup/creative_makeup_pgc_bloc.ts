/** The makeup editor's ready-looks panel state (its categories and material pages come with the panel). */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';

export class CreativeMakeupPgcBloc extends BaseBloc {
  constructor(readonly context: BuildContext) {
    super();
  }

  static of(context: BuildContext): CreativeMakeupPgcBloc | null {
    return BlocProvider.of(context, CreativeMakeupPgcBloc);
  }
}
