/**
 * The user designs of the seed, as rows of "ugc_designs": each shows the
 * sample picture, has no parts, no activity and no colour label, and its
 * fee is in gold coins.
 */
import type { Insertable } from 'kysely';
import type { UgcDesignsTable } from './schema';

export interface DesignSeed {
  readonly uid: string;
  /** 3 clothing, 5 furniture, 2 makeup. */
  readonly modelType: number;
  readonly subtype: number;
  readonly name: string;
  readonly price: number | null;
  readonly currency: number | null;
  readonly onSale: boolean;
  readonly inReview: boolean;
  readonly createdMs: number;
}

/** The row of the seeded design `d`. */
export function designRow(d: DesignSeed): Insertable<UgcDesignsTable> {
  return {
    uid: d.uid,
    model_id: 1,
    model_type: d.modelType,
    subtype: d.subtype,
    name: d.name,
    img_url: '/cdn/images/sample.png',
    thumbnail: '/cdn/images/sample.png',
    design_thumbnail: null,
    parts: '[]',
    activity_id: null,
    color_label_id: 0,
    price: d.price,
    currency: d.currency,
    fee_price: 0,
    fee_currency: 1,
    on_sale: d.onSale,
    in_review: d.inReview,
    created_ms: d.createdMs,
  };
}
