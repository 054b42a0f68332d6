/**
 * The app-wide fields of the web pages' bloc that other features set or
 * read: the payment chooser's flag, the group photo a pose editor offers
 * the web page it opens, and the space-choice callbacks of open pages. They
 * live here, in a slot of their own below the features, so that the
 * features before the web page in the order (payments, the pose editors)
 * set them without importing the web feature.
 */

/** Something that takes the space a space-picker page chose. */
export type SelectSpaceCallback = (space: unknown) => void;

let groupPhotoPage: string | null = null;
let groupPhotoPath: string | null = null;
let groupPhotoUnclaimed = false;

export class WebBlocStatics {
  /** Whether the user picked a platform in the last payment chooser (false while it opens). */
  static sWebClickPayPlatform = false;

  /**
   * The pose editor that opens a group-photo web page ("pose_edit_page" or
   * "pose3d_edit_page"); the next web page created after it is set takes it.
   */
  static get sGroupPhotoPage(): string | null {
    return groupPhotoPage;
  }
  static set sGroupPhotoPage(value: string | null) {
    groupPhotoPage = value;
    groupPhotoUnclaimed = value !== null && value !== '';
  }

  /** The picture of the 2D editor's group photo; without it the web page gets an empty answer. */
  static get sGroupPhotoPath(): string | null {
    return groupPhotoPath;
  }
  static set sGroupPhotoPath(value: string | null) {
    groupPhotoPath = value;
  }

  /** The space-choice callbacks of the open pages that were started with one, oldest first. */
  static readonly onSelectSpaceCallbacks: SelectSpaceCallback[] = [];

  /** The group photo offered since the last web page was created, taken by the page being created now. */
  static claimGroupPhoto(): { page: string; path: string | null } | null {
    if (!groupPhotoUnclaimed || !groupPhotoPage) return null;
    groupPhotoUnclaimed = false;
    return { page: groupPhotoPage, path: groupPhotoPath };
  }
}
