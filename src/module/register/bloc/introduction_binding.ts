/** The introduction step's count-down towards the main page. */
import type { BaseBloc } from '../../../bloc/base_bloc';
import { clock, type Timer } from '../../../runtime/clock';
import type { BlocClass } from './binding_base';

/** How long the introduction shows before the wizard goes on by itself. */
export const INTRODUCTION_COUNT_DOWN_MS = 5000;

export function IntroductionBinding<TBase extends BlocClass<BaseBloc>>(Base: TBase) {
  abstract class Introduction extends Base {
    _countDown: Timer | null = null;

    /** (Re)starts the one-shot count-down that calls `onJumpToMain`. */
    startCountDown(): void {
      this._countDown?.cancel();
      this._countDown = clock().timer(INTRODUCTION_COUNT_DOWN_MS, () => {
        this._countDown = null;
        void this.onJumpToMain();
      });
    }

    get isCountingDown(): boolean {
      return this._countDown !== null;
    }

    /** Cancels the count-down and forgets it. */
    onJumpToMain(): Promise<void> | void {
      this._countDown?.cancel();
      this._countDown = null;
    }
  }
  return Introduction;
}
