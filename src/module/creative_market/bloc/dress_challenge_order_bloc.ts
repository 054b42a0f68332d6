/**
 * The dress-challenge order list's bloc. Only what the shared list footer
 * uses is here so far: the page loader.
 */
import { BaseBloc } from '../../../bloc/base_bloc';

export class DressChallengeOrderBloc extends BaseBloc {
  /** Loads the order list; with `isLoadMore` the next page, appended. */
  async getNetData(_options: { isLoadMore?: boolean } = {}): Promise<void> {}
}
