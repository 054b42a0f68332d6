/** The design-market bubble of the home page: which bubble, its text, and whether it shows. */
import { jsonRecord } from '../../../model/json_record';

/** A null map gives an empty bubble. */
export class BubbleBean extends jsonRecord('strict', { id: 'int', content: 'string', status: 'bool' }, { nullMap: 'empty' }) {}
