/** The makeup editor's drawing tab state (the face canvas, brushes and stickers come with the tab). */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';

export class CreativeMakeupUgcBloc extends BaseBloc {
  constructor(readonly context: BuildContext) {
    super();
  }

  static of(context: BuildContext): CreativeMakeupUgcBloc | null {
    return BlocProvider.of(context, CreativeMakeupUgcBloc);
  }

  /** Renders the drawing into the face, captures it and, with `needPublish`, hands it to the editor's `publish`. */
  async generateImage(_options: { needPublish?: boolean } = {}): Promise<void> {}
}
