/**
 * Records of the advertising client: one advert as the ad server delivers
 * it (and, with a time stamp and an event kind, one event of that advert),
 * one picture of an advert, and the list of adverts of an answer.
 *
 * Reading is strict: a value of the wrong JSON type, a number text that is
 * not decimal, or a list element that is not an object fails the whole
 * record with a `TypeError`; the callers catch it.
 */

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, not ${typeof v}`);
  return v;
}

function intOf(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** A decimal number written as text. */
function decimalTextOf(json: Json, key: string): number | undefined {
  const v = textOf(json, key);
  if (v === undefined) return undefined;
  if (!DECIMAL.test(v)) throw new TypeError(`"${key}" must hold a decimal number: ${JSON.stringify(v)}`);
  const n = Number.parseInt(v.trim(), 10);
  if (!Number.isSafeInteger(n)) throw new TypeError(`"${key}" is out of range`);
  return n;
}

function listOfObjects(json: Json, key: string): Json[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v.map((e, i) => {
    if (!isObject(e)) throw new TypeError(`element ${i} of "${key}" must be an object`);
    return e;
  });
}

function decimalText(n: number | undefined): string | null {
  return n === undefined ? null : String(n);
}

function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** One picture of an advert. */
export class AdImage {
  adMetaImageUrl?: string;
  adMetaImageWidth?: number;
  adMetaImageHeight?: number;
  adMetaImageRat?: string;

  constructor(fields: Partial<AdImage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdImage {
    if (!isObject(json)) throw new TypeError('a picture must be an object');
    return new AdImage({
      adMetaImageUrl: textOf(json, 'img'),
      adMetaImageWidth: decimalTextOf(json, 'width'),
      adMetaImageHeight: decimalTextOf(json, 'height'),
      adMetaImageRat: textOf(json, 'aspectRatio'),
    });
  }

  toJson(): Json {
    return {
      img: orNull(this.adMetaImageUrl),
      width: decimalText(this.adMetaImageWidth),
      height: decimalText(this.adMetaImageHeight),
      aspectRatio: orNull(this.adMetaImageRat),
    };
  }

  toString(): string {
    return (
      `AdImage{adMetaImageUrl: ${this.adMetaImageUrl ?? null}, adMetaImageWidth: ${this.adMetaImageWidth ?? null}, ` +
      `adMetaImageHeight: ${this.adMetaImageHeight ?? null}, adMetaImageRat: ${this.adMetaImageRat ?? null}}`
    );
  }
}

/** The fields of an advert, in their order. */
const FIELD_ORDER = [
  'appId',
  'appKey',
  'positionTag',
  'adGid',
  'adAid',
  'adCid',
  'adAppName',
  'adAppBundleId',
  'adAppLogo',
  'adMetaTitle',
  'adMetaDesc',
  'adImage',
  'adClickAction',
  'adClickUrl',
  'reportType',
  'actTs',
  'styleId',
  'md5',
  'actionCall',
  'jumpContent',
] as const satisfies readonly (keyof AdBean)[];

/** The fields an advert is made from (each optional). */
export type AdBeanFields = Partial<Pick<AdBean, (typeof FIELD_ORDER)[number]>>;

/** One advert, or one event of an advert (with `actTs` and `reportType`). */
export class AdBean {
  appId?: string;
  appKey?: string;
  positionTag?: string;
  adGid?: string;
  adAid?: string;
  adCid?: string;
  adAppName?: string;
  adAppBundleId?: string;
  adAppLogo?: string;
  adMetaTitle?: string;
  adMetaDesc?: string;
  adImage?: AdImage[];
  adClickAction?: number;
  adClickUrl?: string;
  reportType?: number;
  actTs?: number;
  styleId?: string;
  md5?: string;
  actionCall?: string;
  jumpContent?: string;

  constructor(fields: AdBeanFields = {}) {
    for (const key of FIELD_ORDER) {
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
    }
  }

  static fromJson(json: unknown): AdBean {
    if (!isObject(json)) throw new TypeError('an advert must be an object');
    const images = listOfObjects(json, 'img');
    return new AdBean({
      appId: textOf(json, 'appId'),
      appKey: textOf(json, 'appKey'),
      positionTag: textOf(json, 'positionTag'),
      adGid: textOf(json, 'adGroupId'),
      adAid: textOf(json, 'adPlanId'),
      adCid: textOf(json, 'adIdeaId'),
      adAppName: textOf(json, 'appName'),
      adAppBundleId: textOf(json, 'packageName'),
      adAppLogo: textOf(json, 'appLogo'),
      adMetaTitle: textOf(json, 'name'),
      adMetaDesc: textOf(json, 'adMetaDesc'),
      adImage: images?.map((e) => AdImage.fromJson(e)),
      adClickAction: decimalTextOf(json, 'downloadType'),
      adClickUrl: textOf(json, 'url'),
      reportType: intOf(json, 'type'),
      actTs: intOf(json, 'actTs'),
      styleId: textOf(json, 'styleId'),
      md5: textOf(json, 'md5'),
      actionCall: textOf(json, 'actionCall'),
      jumpContent: textOf(json, 'jumpContent'),
    });
  }

  toJson(): Json {
    const out: Json = {
      appId: orNull(this.appId),
      appKey: orNull(this.appKey),
      positionTag: orNull(this.positionTag),
      adGroupId: orNull(this.adGid),
      adPlanId: orNull(this.adAid),
      adIdeaId: orNull(this.adCid),
      appName: orNull(this.adAppName),
      packageName: orNull(this.adAppBundleId),
      appLogo: orNull(this.adAppLogo),
      name: orNull(this.adMetaTitle),
      adMetaDesc: orNull(this.adMetaDesc),
      downloadType: decimalText(this.adClickAction),
      url: orNull(this.adClickUrl),
      type: orNull(this.reportType),
      actTs: orNull(this.actTs),
      styleId: orNull(this.styleId),
      md5: orNull(this.md5),
      actionCall: orNull(this.actionCall),
    };
    if (this.adImage !== undefined) out.img = this.adImage.map((i) => i.toJson());
    out.jumpContent = orNull(this.jumpContent);
    return out;
  }

  /** A new record with every field taken over (the picture list shared) and the event's time and kind set. */
  copyWith({ actTs, reportType }: { actTs?: number; reportType?: number }): AdBean {
    const copy = new AdBean(this);
    if (actTs !== undefined) copy.actTs = actTs;
    if (reportType !== undefined) copy.reportType = reportType;
    return copy;
  }

  /** Text form for the debug log; the app key is masked. */
  toString(): string {
    const lines = FIELD_ORDER.map((key) => {
      const v = this[key];
      let shown: string;
      if (key === 'appKey') shown = v === undefined ? 'null' : '***';
      else if (Array.isArray(v)) shown = `[${v.map((i) => String(i)).join(', ')}]`;
      else shown = v === undefined ? 'null' : String(v);
      return `    ${key}: ${shown}`;
    });
    return `AdBean{\n${lines.join('\n')}\n}`;
  }
}

/** The adverts of an answer of the ad server (under "data"). */
export class AdListBean {
  list: AdBean[] = [];

  static fromJson(json: unknown): AdListBean {
    if (!isObject(json)) throw new TypeError('an answer must be an object');
    const bean = new AdListBean();
    const data = listOfObjects(json, 'data');
    if (data) for (const e of data) bean.list.push(AdBean.fromJson(e));
    return bean;
  }
}

export { AdType, adTypeText } from './ad_type';
