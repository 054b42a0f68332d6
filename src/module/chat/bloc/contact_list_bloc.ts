/**
 * The contact list's bloc (follows, friends, fans, black list or groups).
 * Only what the shared list footer uses is here so far: the page loader.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';

export class ContactListBloc extends BaseBloc {
  /** Loads the contact list: with `refresh` false the next entries after the last one loaded. */
  async getNetData(_context: BuildContext, _refresh: boolean): Promise<void> {}
}
