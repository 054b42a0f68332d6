/**
 * The avatar a group profile form shows and may save: a picture the crop
 * page has just made on the device, or the address of one on the server,
 * with whether it waits for the server's review.
 */
export class GroupAvatar {
  constructor(
    readonly path: string | null,
    readonly inReview: boolean = false,
    /** Made by the crop page on this device; only such a picture is uploaded. */
    readonly isCropped: boolean = false,
  ) {}

  /**
   * Whether the picture is on the device and still to be uploaded. Only the
   * crop page's own pictures count: a path that came from the server is
   * never read from the device, whatever its text.
   */
  get isLocalPath(): boolean {
    return this.isCropped && !!this.path;
  }
}
