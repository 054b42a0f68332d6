/**
 * The way into the contacts, in a chunk of its own that the notice
 * entrances load when the fans' entrance is first tapped: the list of chunks
 * the contacts' import preloads comes with this chunk, not with the
 * entrances' bloc, which the start-up runs.
 */
import type { BuildContext } from '../../../runtime/build_context';

/** Opens the contacts. */
export async function openContacts(context: BuildContext): Promise<void> {
  const { ContactBloc } = await import('./contact_bloc');
  return ContactBloc.navigateTo(context);
}
