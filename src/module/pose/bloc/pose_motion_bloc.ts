/** Stand-in for the motion panel's bloc: the members the studio calls, without their work. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';

export class PoseMotionBloc extends BaseBloc {
  edited = false;
  needLoad = true;
  /**
   * Starts with an empty list and -1 for no selection. The type also admits null for both, so
   * readers must handle it.
   */
  readonly motionTabSubject = new ValueSubject<{ list: { id: number | null; emojiId: number | null }[] | null; selectIndex: number | null; isError: boolean }>({
    list: [],
    selectIndex: -1,
    isError: false,
  });

  constructor(readonly context: BuildContext | null) {
    super();
  }

  async fetchMotionData(): Promise<void> {}

  /**
   * Resolves to false for every index and leaves `edited` and the subject as they were, whoever
   * made the pick.
   */
  async selectMotion(_index: number, _userSelect: boolean): Promise<boolean> {
    return false;
  }

  selectMotionId(_id: number): number | null {
    return null;
  }

  override dispose(): void {
    void this.motionTabSubject.close();
  }
}
