/**
 * Whether the first-recharge offer was open when the last recharge started.
 * `PayHelper.firstPayOffered` reads and writes it here, so the recharge
 * analytics (which the recharge prompts report through the app shell's
 * ports) read it without loading the payment flow; before the flow has run
 * there was no recharge, and the flag is false.
 */
export const payOfferState: { firstPayOffered: boolean } = { firstPayOffered: false };
