/**
 * The recommended-users bloc that the app-wide state keeps for the whole
 * run. This holds its life cycle (creation, the reset on a user change and
 * disposal) and the reload entry; the list itself joins it with the chat
 * list and contacts.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';

/** The bloc's load state: loading, or loaded. */
export type ChatQualityUserState = 'loading' | 'loaded';

export class ChatQualityUserBloc extends BaseBloc {
  /** The load state; loading at first and after every user change. */
  readonly stateSubject = this.hold(new ValueSubject<ChatQualityUserState>('loading'));

  /** How many resets for a user change happened (each starts a quiet reload). */
  resetCount = 0;

  constructor(readonly context: BuildContext | null = null) {
    super();
  }

  /** Reloads the recommended users; without the list this only marks the load done. */
  async getNetData(_options: { isChange?: boolean; needToastError?: boolean } = {}): Promise<void> {
    this.stateSubject.addIfNotClose('loaded');
  }

  /** A new user signed in: shows the loading state and reloads quietly. */
  resetByUserChange(): void {
    this.resetCount++;
    this.stateSubject.addIfNotClose('loading');
    void this.getNetData({ needToastError: false });
  }

  override dispose(): void {
    super.dispose();
  }
}
