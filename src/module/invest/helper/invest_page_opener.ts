/**
 * The way to the investment page for the pages that open it beneath
 * themselves (the results and the review results from a message or a
 * notice). The investment page's bloc opens those pages itself, so it is
 * reached through this hook, which the feature's face installs.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { InvestConfig } from '../model/invest_config';

export interface InvestPageOpenOptions {
  readonly waitBackPage?: boolean;
  readonly onConfig?: ((config: InvestConfig) => void) | null;
}

export type InvestPageOpener = (context: BuildContext, options: InvestPageOpenOptions) => Promise<void>;

let opener: InvestPageOpener | null = null;

export function installInvestPageOpener(next: InvestPageOpener | null): void {
  opener = next;
}

/** Opens the investment page; nothing before the hook is installed. */
export async function openInvestPage(context: BuildContext, options: InvestPageOpenOptions): Promise<void> {
  await opener?.(context, options);
}
