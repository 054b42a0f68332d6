/**
 * The characters of the theatre's people database: the user's own roles and
 * official characters (which may be for sale), grouped into tabs. Read
 * strictly; never written.
 */
import { asInt, asListOf, asMap, asString } from '../../../model/json_strict';
import { BasePeopleImage } from '../../../model/base_people_image';
import { BuyPopWindowImage } from '../../../model/buy_pop_window_image';
import { StoreRoleBean } from '../../../model/store_role_bean';
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** The people id of an official character: this prefix and the role id. */
export const OFFICIAL_PEOPLE_PREFIX = 'official';

const DRAMA_ROLE_INFO_FIELDS = {
  /** The head picture (the cast entry's thumb). */
  head: Strict.string,
  figureImage: Strict.string,
  /** The official role this character is; 0 or unset for the user's own roles. */
  roleId: Strict.int,
};

export class DramaRoleInfo extends recordOf(DRAMA_ROLE_INFO_FIELDS, BasePeopleImage) {
  /** The user has just bought this official character (set by the panel). */
  bought: boolean | null = null;
  id: number | null = null;
  /** What buying the official character costs. */
  role: StoreRoleBean | null = null;

  static override fromJson(json: JsonMap | null | undefined): DramaRoleInfo {
    const r = new DramaRoleInfo();
    r.readPeopleImage(json);
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    asInt(json['sex'], 'sex');
    readFields(r, json, DRAMA_ROLE_INFO_FIELDS);
    const role = asMap(json['role'], 'role');
    if (role !== null) {
      const store = new StoreRoleBean();
      store.id = asInt(role['id'], 'role.id');
      store.image = r.figureImage;
      store.currency = asInt(role['currency'], 'role.currency');
      store.price = asInt(role['price'], 'role.price');
      store.gid = asInt(role['gid'], 'role.gid');
      store.isBuy = 0;
      // The buy window's picture sits beside "role", not inside it.
      const pop = asMap(json['buyPopWindowImage'], 'buyPopWindowImage');
      if (pop !== null) store.buyPopWindowImage = BuyPopWindowImage.fromJson(pop);
      r.role = store;
    }
    return r;
  }

  /** The id under which the character enters a work. */
  get peopleId(): string {
    return this.roleId !== null && this.roleId !== 0 ? `${OFFICIAL_PEOPLE_PREFIX}${String(this.roleId)}` : String(this.id);
  }
}

/** One tab of the people database. */
export class DramaRoleListBean {
  tabName: string | null = null;
  list: DramaRoleInfo[] | null = null;

  /** An absent map gives an empty tab. */
  static fromJson(json: JsonMap | null | undefined): DramaRoleListBean {
    const r = new DramaRoleListBean();
    if (json == null) return r;
    asInt(json['tabId'], 'tabId');
    r.tabName = asString(json['tabName'], 'tabName');
    const list = asListOf(json['list'], asMap, 'list');
    if (list !== null) r.list = list.map((e) => DramaRoleInfo.fromJson(e));
    return r;
  }
}
