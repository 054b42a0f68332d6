/**
 * The base of the theatre editor's material panels' blocs (backgrounds,
 * music). A panel's bloc is made with the editor page's context, or without
 * one (a bloc that only answers the editor's questions): then it hangs on
 * the detached root and never loads by itself.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { detachedRootContext, type BuildContext } from '../../../runtime/build_context';

export abstract class DramaPanelBloc extends ApiBloc {
  /** Whether the bloc was made with the editor page's context. */
  protected readonly hasPageContext: boolean;

  constructor(context: BuildContext | null) {
    super(context ?? detachedRootContext);
    this.hasPageContext = context !== null;
  }

  /** Without the editor page's context there is nothing to load for. */
  override get canAutoInitData(): boolean {
    return this.hasPageContext;
  }
}
