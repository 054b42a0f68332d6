/**
 * The main page's bloc. This holds only the static subjects through which
 * other code hands work to the main page; they exist while the main page
 * exists (null before it is built and after it is disposed).
 */
import type { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import type { EventSubject } from '../../../runtime/subjects';

/** Work for the main page to run with its own context once a tab shows. */
export type MainPageAction = (context: BuildContext) => void;

export class MainBloc {
  /** (tab index or null, work to run with the main page's context or null). */
  static sPushSubject: EventSubject<Pair<number | null, MainPageAction | null>> | null = null;
  /** Extra data of a push link for the square, as (key, value). */
  static sPushExtraSubject: EventSubject<Pair<string, string>> | null = null;
}
