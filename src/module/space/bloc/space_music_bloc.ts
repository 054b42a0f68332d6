/**
 * The music of the space editor, thin for now: the music control's tap
 * asks the editor (`onClickMusic`, which opens the choice page when no
 * music is set) and, when music is set, opens the music sheet; the back key
 * closes an open sheet first.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';

export class SpaceMusicBloc extends BaseBloc {
  /** The music sheet is fully open. */
  readonly sheetOpenSubject = this.hold(new ValueSubject<boolean>(false));

  constructor(
    readonly context: BuildContext,
    private readonly musicTap: () => Promise<boolean>,
  ) {
    super();
  }

  static of(context: BuildContext | null | undefined): SpaceMusicBloc | null {
    return context ? BlocProvider.of(context, SpaceMusicBloc) : null;
  }

  async onClickMusic(): Promise<void> {
    if (await this.musicTap()) this.sheetOpenSubject.addIfNotClose(true);
  }

  closeSheet(): void {
    this.sheetOpenSubject.addIfNotClose(false);
  }

  override onPop(_context: BuildContext): boolean {
    if (this.sheetOpenSubject.valueOrNull !== true) return false;
    this.closeSheet();
    return true;
  }
}
