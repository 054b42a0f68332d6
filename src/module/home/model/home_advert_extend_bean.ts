/** The item a video-ad lottery prize stands for, when it is neither coins nor diamonds. */
import { jsonRecord } from '../../../model/json_record';

/** Strict reads: a value of another kind throws; a null map leaves every field null. */
export class HomeAdvertExtendBean extends jsonRecord(
  'strict',
  {
    /** The item's picture. */
    thumbnail: 'string',
    /** The item's id. */
    relateId: 'int',
  },
  { nullMap: 'empty' },
) {}
