/** One entry of the user's role list: a role with whether it is the one selected. */
import type { JsonMap } from '../util/json_helper';
import { asBool } from './json_strict';
import { RoleInfo } from './role_info';

export class RoleImageInfo extends RoleInfo {
  /** Whether the role is the selected one; false when missing. */
  select = false;

  static override fromJson(json: JsonMap): RoleImageInfo {
    const r = new RoleImageInfo();
    r.readJson(json);
    return r;
  }

  protected override readJson(json: JsonMap): void {
    super.readJson(json);
    this.select = asBool(json['select'], 'select') ?? false;
  }
}
