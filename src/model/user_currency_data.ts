/** The user's purse: gold coins, diamonds and, when the server gives it, the diamonds' split. */
import { DiamondDetail } from './diamond_detail';
import { omittedWhenNull, Strict } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

const USER_CURRENCY_DATA_FIELDS = {
  gold: Strict.int,
  diamond: Strict.int,
  /** Written only when present. */
  diamondDetail: omittedWhenNull(Strict.record(readerOf(DiamondDetail))),
};

export class UserCurrencyData extends readJsonRecordOf(USER_CURRENCY_DATA_FIELDS) {}
