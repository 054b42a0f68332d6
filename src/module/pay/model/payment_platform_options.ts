/** What the payment-platform sheet is told besides the platforms and the price. */
export interface PaymentPlatformOptions {
  /** What is bought (1 gold coins, 2 diamonds, other both); passed to the retention offer. */
  currencyType?: number | null;
  /** Gold coins bought; 0 or none leaves them out of the title. */
  goldNum?: number | null;
  /** Diamonds bought; 0 or none leaves them out of the title. */
  diamondNum?: number | null;
  /** 6 titles the sheet as a gift pack. */
  eventId?: number | null;
  /** A ready title that replaces the amount title. */
  payContent?: string | null;
  /** Page name for the view event and the retention offer (default empty). */
  fromPage?: string | null;
  /** Called when the close icon is tapped. */
  onDismiss?: (() => void) | null;
  /** VIP purchases: called instead of the retention offer when the sheet closes without a choice. */
  stayDismiss?: (() => void) | null;
  vip?: boolean;
}
