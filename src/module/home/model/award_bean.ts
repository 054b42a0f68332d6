/** One prize of a sign-in day. */
import { jsonRecord } from '../../../model/json_record';

/** Strict reads: a value of another kind throws; a null map leaves every field null. All five keys are written, empty ones included. */
export class AwardBean extends jsonRecord(
  'strict',
  {
    /** The day of the sign-in cycle the prize belongs to. */
    day: 'int',
    /** 1 coins, 2 furniture, 3 clothing, 4 lucky-star vouchers, 5 voice coupons. */
    prizeType: ['int', 'prize_type'],
    /** The number of items; for coins, the coins credited. */
    num: 'int',
    /** The picture before the prize is received. */
    thumbnail: 'string',
    /** The picture once received. */
    prizeReceivedThumbnail: ['string', 'prize_received_thumbnail'],
  },
  { nullMap: 'empty' },
) {}
