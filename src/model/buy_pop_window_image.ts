/** The picture of a buy window: its URL, the MD5 of the file and a thumbnail. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const BUY_POP_WINDOW_IMAGE_FIELDS = {
  source: Strict.string,
  md5: Strict.string,
  thumbnail: Strict.string,
};

export class BuyPopWindowImage extends readJsonRecordOf(BUY_POP_WINDOW_IMAGE_FIELDS) {}
