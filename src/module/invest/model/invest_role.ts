/**
 * A role under review in role investment, with the user who proposed it.
 * Values are read leniently: a number sent as text reads as the number.
 */
import { JsonHelper, type JsonMap, isJsonMap } from '../../../util/json_helper';
import { InvestLabel } from './invest_label';
import { fieldsJson, Lenient } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** The user who proposed a role. */
export class InvestUserInfo {
  constructor(
    public uid: string | null = null,
    public username: string | null = null,
    public head: string | null = null,
  ) {}

  /** No map gives no user. */
  static fromJson(json: JsonMap | null | undefined): InvestUserInfo | null {
    if (json == null) return null;
    return new InvestUserInfo(JsonHelper.getString(json, 'uid'), JsonHelper.getString(json, 'username'), JsonHelper.getString(json, 'head'));
  }

  toJson(): JsonMap {
    return { uid: this.uid, username: this.username, head: this.head };
  }

  /** Whether this is the signed-in user; never for an empty uid. */
  isOwn(signedInUser: { readonly uid: string | null } | null | undefined): boolean {
    return this.uid !== null && this.uid !== '' && signedInUser != null && this.uid === signedInUser.uid;
  }
}

const INVEST_ROLE_FIELDS = {
  /** The role's number, shown as the work id. */
  number: Lenient.string,
  id: Lenient.int,
  image: Lenient.string,
  name: Lenient.string,
  story: Lenient.string,
};

export class InvestRole extends recordOf(INVEST_ROLE_FIELDS) {
  userInfo: InvestUserInfo | null = null;
  pickStatus: boolean | null = null;
  labels: InvestLabel[] = [];

  /** No map gives no role; an absent label list is empty. */
  static fromJson(json: JsonMap | null | undefined): InvestRole | null {
    if (json == null) return null;
    const r = new InvestRole(json);
    const user = json['userInfo'];
    r.userInfo = isJsonMap(user) ? InvestUserInfo.fromJson(user) : null;
    r.pickStatus = JsonHelper.getBool(json, 'pickStatus');
    r.labels = (JsonHelper.getListData(json, 'labels', (e) => InvestLabel.fromJson(isJsonMap(e) ? e : null)) ?? []).filter(
      (l): l is InvestLabel => l !== null,
    );
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson<InvestRole>(this, INVEST_ROLE_FIELDS),
      userInfo: this.userInfo?.toJson() ?? null,
      pickStatus: this.pickStatus,
      labels: this.labels.map((l) => l.toJson()),
    };
  }
}
