/**
 * The web page's bridge state. This holds only the flag the payment
 * platform chooser sets; the page's bridge joins it with the web pages.
 */
export class WebBloc {
  /** Whether the user picked a platform in the last payment chooser (false while it opens). */
  static sWebClickPayPlatform = false;
  /** Where a group-photo upload the web page asks for takes its picture from ("pose3d_edit_page", "pose_edit_page"; anything else: none). */
  static sGroupPhotoPage = '';
}
