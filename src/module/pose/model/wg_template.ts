/**
 * The effect template of a template pack ("effect.json"): a canvas size,
 * the layers (the scene's background picture, image stickers and kinds the
 * studio ignores) and the effects (a colour look-up-table filter). The
 * readers are strict about kinds and lenient about missing keys; a wrong
 * kind anywhere throws, and the caller treats the template as unreadable.
 */
type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function kindOf(v: unknown): string {
  return Array.isArray(v) ? 'a list' : v === null ? 'null' : typeof v;
}

/** A text under `key`; no value when absent; any other kind fails. */
function text(map: Json, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, not ${kindOf(v)}`);
  return v;
}

/** The objects of the list under `key`; none when absent; any other kind fails. */
function objects(map: Json, key: string): Json[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list, not ${kindOf(v)}`);
  return v.map((item, i) => {
    if (!isObject(item)) throw new TypeError(`"${key}"[${i}] must be an object, not ${kindOf(item)}`);
    return item;
  });
}

export class BaseBean {
  /** An integer as given, a whole-number text, or a real rounded half away from zero; no value stays none. */
  static getInt(value: unknown): number | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new TypeError(`Not a number: ${value}`);
      return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
    }
    if (typeof value === 'string') {
      if (!/^[+-]?\d+$/.test(value.trim())) throw new TypeError(`Not an integer text: "${value}"`);
      return Number.parseInt(value.trim(), 10);
    }
    throw new TypeError(`Not an integer: ${kindOf(value)}`);
  }

  /** A text is true only as "1", an integer only as 1, a bool as it is; no value stays none. */
  static getBool(value: unknown): boolean | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value === '1';
    if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
    if (typeof value === 'boolean') return value;
    throw new TypeError(`Not a flag: ${kindOf(value)}`);
  }
}

export class WGParams extends BaseBean {
  key: string | null = null;
  value: string | null = null;

  static fromJson(map: Json): WGParams {
    const p = new WGParams();
    p.key = text(map, 'key');
    p.value = text(map, 'value');
    return p;
  }

  toJson(): Json {
    return { key: this.key, value: this.value };
  }
}

function paramValue(params: readonly WGParams[], key: string): string | null {
  return params.find((p) => p.key === key)?.value ?? null;
}

function readParams(map: Json): WGParams[] {
  return (objects(map, 'params') ?? []).map((p) => WGParams.fromJson(p));
}

export class WGLayer extends BaseBean {
  id: string | null = null;
  index: number | null = null;
  width: number | null = null;
  height: number | null = null;
  px: number | null = null;
  py: number | null = null;
  type: string | null = null;
  params: WGParams[] = [];

  static fromJson(map: Json): WGLayer {
    const l = new WGLayer();
    l.id = text(map, 'id');
    l.index = BaseBean.getInt(map.index);
    l.width = BaseBean.getInt(map.width);
    l.height = BaseBean.getInt(map.height);
    l.px = BaseBean.getInt(map.px);
    l.py = BaseBean.getInt(map.py);
    l.type = text(map, 'type');
    l.params = readParams(map);
    return l;
  }

  /** The value of the first parameter of that key; none when no parameter has it. */
  getParamValueByKey(key: string): string | null {
    return paramValue(this.params, key);
  }

  /** A layer is locked only by "editType" "0". */
  get isEditAble(): boolean {
    return this.getParamValueByKey('editType') !== '0';
  }

  toJson(): Json {
    return {
      id: this.id,
      index: this.index,
      width: this.width,
      height: this.height,
      px: this.px,
      py: this.py,
      type: this.type,
      params: this.params.map((p) => p.toJson()),
    };
  }
}

export class WGEffect extends BaseBean {
  id: string | null = null;
  type: string | null = null;
  apply_id: string[] = [];
  params: WGParams[] = [];

  static fromJson(map: Json): WGEffect {
    const e = new WGEffect();
    e.id = text(map, 'id');
    e.type = text(map, 'type');
    BaseBean.getBool(map.editable);
    const ids = map.apply_id;
    if (ids !== undefined && ids !== null) {
      if (!Array.isArray(ids)) throw new TypeError(`"apply_id" must be a list, not ${kindOf(ids)}`);
      e.apply_id = ids.map((id, i) => {
        if (typeof id !== 'string') throw new TypeError(`"apply_id"[${i}] must be a text, not ${kindOf(id)}`);
        return id;
      });
    }
    e.params = readParams(map);
    return e;
  }

  getParamValueByKey(key: string): string | null {
    return paramValue(this.params, key);
  }
}

export class WGTemplate extends BaseBean {
  id: string | null = null;
  canvasWidth: number | null = null;
  canvasHeight: number | null = null;
  layers: WGLayer[] = [];
  effects: WGEffect[] = [];

  static fromJson(map: Json): WGTemplate {
    const t = new WGTemplate();
    t.id = text(map, 'id');
    t.canvasWidth = BaseBean.getInt(map.canvasWidth);
    t.canvasHeight = BaseBean.getInt(map.canvasHeight);
    BaseBean.getBool(map.flexible);
    const layers = objects(map, 'layers');
    if (layers === null) throw new TypeError('A template needs "layers"');
    t.layers = layers.filter((l) => Object.keys(l).length > 0).map((l) => WGLayer.fromJson(l));
    t.effects = (objects(map, 'effects') ?? []).filter((e) => Object.keys(e).length > 0).map((e) => WGEffect.fromJson(e));
    return t;
  }
}

/** A filter strength text of 0 to 1 as a whole percentage, truncated; 100 without one; a text that is no number fails. */
export function lutIntensityPercent(value: string | null | undefined): number {
  if (value === null || value === undefined || value.trim() === '') return 100;
  const n = Number(value.trim());
  if (!Number.isFinite(n)) throw new TypeError(`Not a filter strength: "${value}"`);
  return Math.trunc(n * 100);
}
