/** The body of the design publish and set-price requests; each key is written only when set. */
import type { JsonMap } from '../../../util/json_helper';
import type { PartBean } from '../../../model/part_bean';

export class PostModelBean {
  model_id: number | null = null;
  activity_id: number | null = null;
  img_url: string | null = null;
  img_name: string | null = null;
  thumbnail: string | null = null;
  parts: PartBean[] | null = null;
  designThumbnail: string | null = null;
  styleLabelId: number | null = null;
  hotLabelIds: number[] | null = null;
  price: number | null = null;
  currency: number | null = null;
  materialId: number | null = null;
  /** Starts at 0, so it is written unless a caller clears it. */
  colorLabelId: number | null = 0;
  modelType: number | null = null;
  makeupIds: unknown[] | null = null;
  sex: number | null = null;
  idColorMapping: Record<string, string> | null = null;

  toJson(): JsonMap {
    const out: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) out[key] = value;
    };
    put('model_id', this.model_id);
    put('activity_id', this.activity_id);
    put('img_url', this.img_url);
    put('img_name', this.img_name);
    put('thumbnail', this.thumbnail);
    put('parts', this.parts?.map((p) => p.toJson()));
    put('designThumbnail', this.designThumbnail);
    put('styleLabelId', this.styleLabelId);
    put('hotLabelIds', this.hotLabelIds ? [...this.hotLabelIds] : null);
    put('price', this.price);
    put('currency', this.currency);
    put('materialId', this.materialId);
    put('colorLabelId', this.colorLabelId);
    put('modelType', this.modelType);
    put('makeupIds', this.makeupIds ? [...this.makeupIds] : null);
    put('sex', this.sex);
    put('idColorMapping', this.idColorMapping ? { ...this.idColorMapping } : null);
    return out;
  }
}
