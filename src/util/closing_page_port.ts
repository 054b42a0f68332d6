/**
 * The server-status gate's closing page (`ServerStatusHelper.checkServerDone`),
 * installed by the app shell at start-up (`installFoundationPorts`): in a
 * module of its own, so that the start-up installs it without loading the
 * gate, which comes in a chunk of its own.
 */
import type { BuildContext } from '../runtime/build_context';

/** Shows the closing page of `url` and completes once the user has left it. */
export type ClosingPageOpener = (context: BuildContext | null, url: string) => Promise<void>;

const noClosingPage: ClosingPageOpener = async () => {};
let installed: ClosingPageOpener = noClosingPage;

/** Installs the closing page's opener (the app shell); null goes back to none, which shows nothing. */
export function installClosingPage(opener: ClosingPageOpener | null): void {
  installed = opener ?? noClosingPage;
}

/** The installed opener. */
export function closingPage(): ClosingPageOpener {
  return installed;
}
