/** A user's published clothing designs, answered in one piece (no paging). */
import { CombinationResBean } from '../../../model/combination_res_bean';
import { jsonRecord, customField } from '../../../model/json_record';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class ClothesUgcBean extends jsonRecord(
  'lenient',
  {
    list: customField({
      read: (json, key) => JsonHelper.getListData(json, key, (e) => CombinationResBean.fromJson(e as JsonMap)) ?? [],
      write: (list) => list.map((item) => item.toJson()),
      initial: () => [] as CombinationResBean[],
    }),
    /** The list's QR code text ("QRCode"), carried along as the server sent it. */
    qrCode: ['string', 'QRCode'],
  },
  { nullMap: 'empty' },
) {}
