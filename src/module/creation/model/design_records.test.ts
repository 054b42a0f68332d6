/*
 * Checks how the creation records are read from JSON, what they write back and what they derive,
 * such as pack file names, layer flags and a placement matrix. Reading a garment model can also
 * change the shared UgcCreationState, so those tests look at the state as well as the record and
 * reset it around each run. Key order is asserted through Object.keys, because toEqual ignores it.
 * Several tests feed one broken field and expect the whole read to throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ColorBean } from './color_bean';
import { FeeBean } from '../../../model/fee_bean';
import { LenBean } from './len_bean';
import { PostModelBean } from './post_model_bean';
import { UgcCreationState } from './ugc_creation_state';
import { UgcModeResult } from './ugc_mode_result';
import { UgcModelBean } from './ugc_model_bean';
import { UgcPaintingBean } from './ugc_painting_bean';
import { UgcPartBean, UgcPartListBean } from './ugc_part_bean';

/**
 * A garment model as received, with each nested record filled in. It has neither limitCount nor
 * ruleUrl, so the tests that use it do not depend on the shared state. The lens numbers are texts
 * here.
 */
const fullModel = {
  id: 123,
  subtype: 20,
  thumbnail: 't.png',
  people_action: 'stand',
  name: '连衣裙',
  source: 'https://cdn/model.dat',
  source_name: 'model',
  md5: 'aa',
  QRCode: 'qr',
  parts: [{ id: 1, name: '上衣', thumbnail: 'p.png', relation_id: 7 }],
  material: { source: 'https://cdn/mat.dat', md5: 'bb' },
  lens: [{ type: 1, x: '0.5', y: '1', z: '-2', rx: '10', ry: '0', rz: '0', fox: '30' }],
  ext: { folder_name: 'dress', material_name: 'mat_dress' },
  fee: { price: 20, currency: 2, isFree: 0, freeTimes: 0, freeTimesTotal: 2, unlockMode: 1 },
  designPrice: { min: 10, max: 100, step: 10, currency: 2 },
};

/**
 * The counters and the rules address belong to the module, not to a model, so a value left by one
 * test would be seen by the next.
 */
function resetState(): void {
  UgcCreationState.clothLimitCount.value = 0;
  UgcCreationState.furnitureLimitCount.value = 0;
  UgcCreationState.ruleUrl = null;
}

describe('UgcModelBean', () => {
  beforeEach(resetState);
  afterEach(() => {
    resetState();
    // The bundle folder is shared as well; the pack file test below sets it.
    QelPathUtil.downloadBundleDir = '';
  });

  it('round-trips through toJson without the catalogue-only keys, in the wire order', () => {
    const model = UgcModelBean.fromJson(fullModel);
    const json = model.toJson();
    // name and QRCode were present in the input but are not written.
    expect(Object.keys(json)).toEqual(['id', 'subtype', 'thumbnail', 'source', 'sourceName', 'people_action', 'md5', 'parts', 'material', 'lens', 'ext', 'fee', 'designPrice']);
    expect(json['sourceName']).toBe('model');
    const back = UgcModelBean.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.name).toBeNull();
    expect(back.QRCode).toBeNull();
    // The written key is sourceName while the read takes source_name, so the name does not come
    // through a second read. The comparison below therefore expects the same JSON with sourceName
    // set to null.
    expect(back.source_name).toBeNull();
    expect(back.resType).toBe(-40);
    expect(back.toJson()).toEqual({ ...json, sourceName: null });
    // The lens text 0.5 comes back as a number.
    expect(back.lens?.[0]?.x).toBe(0.5);
    expect(back.fee?.freeTimesTotal).toBe(2);
  });

  it('writes the seven fixed keys as null when unset and leaves the optional ones out', () => {
    // toEqual treats an undefined property like an absent one, so this pins the seven nulls and
    // that no optional key carries a value.
    expect(new UgcModelBean().toJson()).toEqual({ id: null, subtype: null, thumbnail: null, source: null, sourceName: null, people_action: null, md5: null });
  });

  // The last two columns are the expected clothing and furniture counters. Subtype 53 with a limit
  // of 2 gives 0 and 2, subtype 20 gives 2 and 0, and without a limit both stay 0.
  it.each([
    ['furniture subtype 53', { id: 1, subtype: 53, limitCount: 2 }, 0, 2],
    ['clothing subtype 20', { id: 1, subtype: 20, limitCount: 2 }, 2, 0],
    ['no limitCount', { id: 1, subtype: 53 }, 0, 0],
  ])('a model read with %s sets only its kind’s counter', (_name, json, cloth, furniture) => {
    let clothCalls = 0;
    let furnitureCalls = 0;
    const onCloth = () => (clothCalls += 1);
    const onFurniture = () => (furnitureCalls += 1);
    UgcCreationState.clothLimitCount.addListener(onCloth);
    UgcCreationState.furnitureLimitCount.addListener(onFurniture);
    try {
      UgcModelBean.fromJson(json, { fromServer: true });
      expect(UgcCreationState.clothLimitCount.value).toBe(cloth);
      expect(UgcCreationState.furnitureLimitCount.value).toBe(furniture);
      // A counter that moves from 0 to 2 must notify exactly once, and the other kind's counter
      // must not notify at all.
      expect(clothCalls).toBe(cloth === 0 ? 0 : 1);
      expect(furnitureCalls).toBe(furniture === 0 ? 0 : 1);
    } finally {
      // The counters outlive the test, so the listeners are removed even when an assertion fails.
      UgcCreationState.clothLimitCount.removeListener(onCloth);
      UgcCreationState.furnitureLimitCount.removeListener(onFurniture);
    }
  });

  it('takes a present ruleUrl as the rules address and keeps it when absent', () => {
    UgcModelBean.fromJson({ id: 1, ruleUrl: 'https://rules' }, { fromServer: true });
    expect(UgcCreationState.ruleUrl).toBe('https://rules');
    // The second model has no address, and reading it must not clear the one taken from the first.
    UgcModelBean.fromJson({ id: 2 }, { fromServer: true });
    expect(UgcCreationState.ruleUrl).toBe('https://rules');
  });

  it('a model from a route’s parameters (a link may carry them) sets neither the counters nor the rules address', () => {
    // Without the fromServer option the values stay on the record itself: the model holds 7 and
    // its address while the shared counter and address remain at 0 and null.
    const model = UgcModelBean.fromJson({ id: 1, subtype: 53, limitCount: 7, ruleUrl: 'javascript:alert(1)' });
    expect([model.limitCount, model.ruleUrl]).toEqual([7, 'javascript:alert(1)']);
    expect([UgcCreationState.furnitureLimitCount.value, UgcCreationState.ruleUrl]).toEqual([0, null]);
  });

  it('a model read from a server answer sets its kind’s counter and the rules address', () => {
    UgcModelBean.fromJson({ id: 1, subtype: 20, limitCount: 3, ruleUrl: 'https://rules' }, { fromServer: true });
    expect([UgcCreationState.clothLimitCount.value, UgcCreationState.ruleUrl]).toEqual([3, 'https://rules']);
  });

  it('a model of a catalogue page sets its kind’s counter', () => {
    // No option is passed here, because reading a catalogue page by itself counts its models as
    // coming from the server.
    UgcModeResult.fromJson({ list: [{ id: 1, subtype: 53, limitCount: 4 }] });
    expect(UgcCreationState.furnitureLimitCount.value).toBe(4);
  });

  it.each([
    ['an id as text', { id: '1' }],
    ['a list that is no list', { id: 1, parts: {} }],
    ['a part id as text', { id: 1, parts: [{ id: 'x' }] }],
    ['a fee price as text', { id: 1, fee: { price: '20' } }],
  ])('fails as a whole on %s and changes no creation state', (_name, json) => {
    // Each broken field travels with a valid limit and address. Finding the state still at 0 and
    // null shows that nothing is published before the whole record has been read.
    expect(() => UgcModelBean.fromJson({ ...json, limitCount: 5, ruleUrl: 'r' }, { fromServer: true })).toThrow(TypeError);
    expect(UgcCreationState.clothLimitCount.value).toBe(0);
    expect(UgcCreationState.ruleUrl).toBeNull();
  });

  it('names the packs’ files: the model pack by its negated id in its subtype folder, the material pack in -40', () => {
    QelPathUtil.downloadBundleDir = '/b';
    const model = UgcModelBean.fromJson(fullModel);
    const pack = model.convertToDownloadBean();
    // Model 123 of subtype 20 is saved as -123.dat under res/20, while its material pack is
    // 123.dat under res/-40. The sign and the folder keep the two packs apart although they share
    // an id.
    expect([pack.getFileSavePath(), pack.getFileName(), pack.getFileDownloadUrl(), pack.getFileMd5(), pack.getFileSize()]).toEqual(['/b/res/20', '-123.dat', 'https://cdn/model.dat', 'aa', 1]);
    const material = model.convertMaterialToDownloadBean();
    expect([material?.getFileSavePath(), material?.getFileName(), material?.getFileDownloadUrl(), material?.getFileMd5()]).toEqual(['/b/res/-40', '123.dat', 'https://cdn/mat.dat', 'bb']);
    // A model without a material record has no second pack to download.
    expect(UgcModelBean.fromJson({ id: 5, subtype: 20 }).convertMaterialToDownloadBean()).toBeNull();
  });
});

describe('FeeBean', () => {
  // The columns are the given value, the value read and the value written. Only the number 1
  // counts as free; a boolean true does not, and is written back as 0.
  it.each([
    [1, true, 1],
    [true, false, 0],
    [0, false, 0],
    [undefined, false, 0],
  ])('isFree %s reads as %s and is written back as %s', (given, read, written) => {
    // The undefined row leaves the key out altogether, to cover an absent field instead of one
    // present without a value.
    const fee = FeeBean.fromJson(given === undefined ? {} : { isFree: given });
    expect(fee.isFree).toBe(read);
    expect(fee.toJson()['isFree']).toBe(written);
    expect(fee.unlockMode).toBe(0);
  });
});

describe('LenBean accessors', () => {
  // The accessor never gives NaN for these inputs: null and a text such as abc both read as 0,
  // while signs and fractions are kept.
  it.each([
    ['1.5', 1.5],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['-2', -2],
  ])('fox %j gives %d', (fox, value) => {
    expect(LenBean.fromJson({ fox }).fox).toBe(value);
  });

  it('writes all eight keys in order, unset ones as null', () => {
    const json = LenBean.fromJson({ x: '1' }).toJson();
    expect(Object.keys(json)).toEqual(['type', 'x', 'y', 'z', 'rx', 'ry', 'rz', 'fox']);
    // An unset field stays null in the JSON, although the accessor test above turns a null fox
    // into 0.
    expect(json['y']).toBeNull();
  });
});

describe('UgcModeResult', () => {
  it('defaults and the cursor', () => {
    const empty = UgcModeResult.fromJson({});
    // An answer with no fields is still usable: prices are shown by default, the list is null
    // instead of empty, and no further page is announced.
    expect([empty.limitCount, empty.QRCode, empty.showPrice, empty.list, empty.rule_url, empty.next_page, empty.hasNextPage]).toEqual([0, '', true, null, null, null, false]);
    const paged = UgcModeResult.fromJson({ list: [{ id: 1 }], paging: { size: 10, next_page: 'c2' }, showPrice: false });
    // The cursor is lifted out of the nested paging record, and its presence is what makes
    // hasNextPage true.
    expect([paged.list?.length, paged.next_page, paged.hasNextPage, paged.showPrice]).toEqual([1, 'c2', true, false]);
    expect(UgcModeResult.fromJson({ paging: { next_page: '' } }).hasNextPage).toBe(false);
  });

  it('fails on an element of the wrong kind', () => {
    expect(() => UgcModeResult.fromJson({ list: [{ id: 'x' }] })).toThrow(TypeError);
    // The flag must be a real boolean; the number 1 is refused, not converted to true.
    expect(() => UgcModeResult.fromJson({ showPrice: 1 })).toThrow(TypeError);
  });
});

describe('PostModelBean', () => {
  it('a new body writes only colorLabelId 0', () => {
    // Unset fields are left out of the request, but colorLabelId starts at 0 and is therefore
    // sent.
    expect(new PostModelBean().toJson()).toEqual({ colorLabelId: 0 });
  });

  it('writes set keys in the request order', () => {
    const body = new PostModelBean();
    // The fields are assigned in a different order from the expected one, so the key order below
    // has to come from the record.
    body.price = 30;
    body.model_id = 9;
    body.hotLabelIds = [3, 4];
    body.styleLabelId = 2;
    body.img_name = 'dress';
    // Setting null removes even the default, so the key is missing from the expected list.
    body.colorLabelId = null;
    expect(Object.keys(body.toJson())).toEqual(['model_id', 'img_name', 'styleLabelId', 'hotLabelIds', 'price']);
  });
});

describe('UgcPartBean', () => {
  // The four numbers a part cannot do without; the tests below add or remove single fields around
  // them.
  const area = { width: 256, height: 128, left: 10, top: 20 };

  it('defaults group and partId to -1 and derives the layer flags from non-empty paths', () => {
    const part = UgcPartBean.fromJson({ ...area, texturePath: '', maskPath: 'm.png', aoPath: 'ao.png' });
    expect([part.group, part.partId, part.isParent]).toEqual([-1, -1, false]);
    // The flags follow the paths: mask and ao are given and count as present, while uv and
    // decoration are absent and do not.
    expect([part.hasTexture, part.hasMask, part.hasAo, part.hasUv, part.hasDecoration]).toEqual([false, true, true, false, false]);
    expect(part.size).toEqual({ width: 256, height: 128 });
    expect(UgcPartBean.fromJson({ ...area, group: 2.0, partId: 7 }).partId).toBe(7);
  });

  it.each(['width', 'height', 'left', 'top'])('a missing %s fails the whole list', (key) => {
    // Works on a copy, since deleting from the shared area would break the tests that follow.
    const broken: Record<string, unknown> = { ...area };
    delete broken[key];
    // The first part is complete, yet the list is refused as a whole; a faulty part is not
    // skipped.
    expect(() => UgcPartListBean.fromJson({ list: [area, broken] })).toThrow(TypeError);
  });

  it.each(['texturePath', 'maskPath', 'decorationPath', 'aoPath', 'uvPath'])('a part whose %s leaves the pack folder is refused', (key) => {
    // The first path climbs out with parent steps and the second is absolute. Either one throws
    // for each of the five path fields, while a relative path into a subfolder is accepted.
    expect(() => UgcPartBean.fromJson({ ...area, [key]: '../../shared_prefs/x.png' })).toThrow(TypeError);
    expect(() => UgcPartBean.fromJson({ ...area, [key]: '/data/x.png' })).toThrow(TypeError);
    expect(UgcPartBean.fromJson({ ...area, [key]: 'part1/x.png' })).toBeInstanceOf(UgcPartBean);
  });

  it('an empty path stays allowed and means the part has no such picture', () => {
    expect(UgcPartBean.fromJson({ ...area, texturePath: '' }).hasTexture).toBe(false);
  });

  it('leaves the list unset without "list"', () => {
    // Null keeps an absent list distinguishable from a list with no parts.
    expect(UgcPartListBean.fromJson({}).list).toBeNull();
  });

  it('getMatrix translates by the area’s corner and scales by its size over the base', () => {
    const m = UgcPartBean.fromJson(area).getMatrix(512);
    // A point (x, y) of the base square lands at (left + x·w/base, top + y·h/base).
    const apply = (x: number, y: number) => [m[0]! * x + m[4]! * y + m[12]!, m[1]! * x + m[5]! * y + m[13]!];
    // The matrix is column-major, so the offsets sit at 12 and 13. With a base of 512 the scales
    // are 256 / 512 = 0.5 and 128 / 512 = 0.25, so the far corner lands at 10 + 256 = 266 and 20 +
    // 128 = 148.
    expect(apply(0, 0)).toEqual([10, 20]);
    expect(apply(512, 512)).toEqual([266, 148]);
    // The depth scale equals the horizontal 0.5, not the vertical 0.25.
    expect(m[10]).toBe(0.5);
  });
});

describe('UgcPaintingBean and ColorBean', () => {
  it('the painting record needs its six numbers and writes all ten keys in order', () => {
    // The key order of this literal is itself the expectation. It includes a null aoPath, which
    // must be written and not dropped, and a fractional partWidth, which must not be rounded.
    const json = { partId: 3, width: 64.0, height: 32, baseWidth: 512, partWidth: 64.5, partHeight: 32, texturePath: 't', textureColor: '#ff0000', aoPath: null, maskPath: 'm' };
    const bean = UgcPaintingBean.fromJson(json);
    expect(Object.keys(bean.toJson())).toEqual(Object.keys(json));
    expect(bean.toJson()).toEqual(json);
    expect(() => UgcPaintingBean.fromJson({ ...json, baseWidth: undefined })).toThrow(TypeError);
  });

  it('a colour round-trips', () => {
    expect(ColorBean.fromJson({ id: 1, value: 'ff0000', type: 2 }).toJson()).toEqual({ id: 1, value: 'ff0000', type: 2 });
  });
});
