/**
 * The web page's bridge state. This holds only the flag the payment
 * platform chooser sets; the page's bridge joins it with the web pages.
 */
export class WebBloc {
  /** Whether the user picked a platform in the last payment chooser (false while it opens). */
  static sWebClickPayPlatform = false;
}
