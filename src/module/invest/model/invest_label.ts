/** A label of a role under review in role investment. */
import { Lenient } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const INVEST_LABEL_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
};

/** No map gives no label. */
export class InvestLabel extends readJsonRecordOf(INVEST_LABEL_FIELDS, { orNull: true }) {}
