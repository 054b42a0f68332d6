/**
 * The 3D background pack of a featured role. Its id is the role's id, and
 * the pack is used as downloaded: it is read from the download folder, never
 * unpacked into the decoded one.
 */
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { DramaGridBean } from '../../../model/drama_grid_bean';

/** The resource type of featured-role backgrounds. */
export const FEATURED_ROLE_BACKGROUND_TYPE = -57;

export class FeaturedRoleBackgroundBean extends DramaGridBean {
  getType(): number {
    return FEATURED_ROLE_BACKGROUND_TYPE;
  }

  /** The downloaded file itself. */
  override getDecryptPath(): string {
    return `${QelPathUtil.getUnityResDir()}/${String(this.getType())}/${String(this.id)}.dat`;
  }

  static fromJson(json: JsonMap): FeaturedRoleBackgroundBean {
    return new FeaturedRoleBackgroundBean().readMaterial(json);
  }
}
