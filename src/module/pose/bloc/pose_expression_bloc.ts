/** Stand-in for the expression panel's bloc: the members the studio calls, without their work. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';

/**
 * Holds the panel's resting state. Fetching and selecting by id finish at once and change nothing,
 * and selectExpression resolves to false whatever it is given, so needLoad stays true and the tab
 * subject keeps its empty list with index -1.
 */
export class PoseExpressionBloc extends BaseBloc {
  edited = false;
  needLoad = true;
  readonly expressionTabSubject = new ValueSubject<{ list: { id: number | null; emojiEffect: { id: number | null } | null }[] | null; selectIndex: number | null; isError: boolean }>({
    list: [],
    selectIndex: -1,
    isError: false,
  });

  constructor(readonly context: BuildContext | null) {
    super();
  }

  async fetchExpressionData(): Promise<void> {}

  async selectExpression(_index: number, _userSelect: boolean): Promise<boolean> {
    return false;
  }

  async selectExpressionId(_id: number | null): Promise<void> {}

  /**
   * The close result is discarded, so dispose stays synchronous.
   */
  override dispose(): void {
    void this.expressionTabSubject.close();
  }
}
