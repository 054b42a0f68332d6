/** The pose answer of the dance room: the categories in server order and the payment channels offered. */
import { asInt, asList, asListOf, asMap } from '../../../model/json_strict';
import { DancePoseTabBean } from './dance_pose_tab_bean';
import { emptyForNullMap } from '../../../model/no_map_readers';

export class DancePoseTabResult {
  list: DancePoseTabBean[] | null = null;
  /** Payment channels: 1 WeChat, 2 Alipay, 3 QQ wallet, 4 Apple Pay. */
  payType: number[] | null = null;

  /** A null map gives an empty answer; "lastListedTime" must be a whole number when present and is not kept. */
  static readonly fromJson = emptyForNullMap(
    () => new DancePoseTabResult(),
    (r, json) => {
      const list = asList(json['list'], 'list');
      if (list !== null) r.list = list.map((e, i) => DancePoseTabBean.fromJson(asMap(e, `list[${i}]`)));
      r.payType = asListOf(json['payType'], asInt, 'payType');
      asInt(json['lastListedTime'], 'lastListedTime');
    },
  );
}
