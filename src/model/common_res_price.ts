/**
 * One price of a gift's goods. It is read and written exactly as a
 * catalogue price, so it shares that record's fields and JSON form.
 */
import { ResPrice } from './res_price';

export class CommonResPrice extends ResPrice {}
