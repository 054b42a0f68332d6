/**
 * The web page's bridge state. This holds only the flag the payment
 * platform chooser sets and the group photo a web page may ask for; the page's bridge joins it with the web pages.
 */
export class WebBloc {
  /** Whether the user picked a platform in the last payment chooser (false while it opens). */
  static sWebClickPayPlatform = false;
  /** The page that offers a group photo to a web page ("pose_edit_page"), or null. */
  static sGroupPhotoPage: string | null = null;
  /** The picture of that group photo; without it the web page gets an empty answer. */
  static sGroupPhotoPath: string | null = null;
}
