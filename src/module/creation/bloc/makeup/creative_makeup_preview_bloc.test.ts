// @vitest-environment jsdom
// The makeup preview's state and release: what the route hands in, the
// release's gates (guest, missing choices, the making fee), the order of
// the publish steps and their bodies, every failure on the way, the
// progress ticker, the finish step's way back, and shelf mode.
import { fakeAppBloc } from '../../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppBloc } from '../../../../bloc/app/app_bloc';
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';
import { ApiResult } from '../../../../http/api_result';
import { Label } from '../../../../model/label';
import type { PeopleBean } from '../../../../model/people_bean';
import { AppText } from '../../../../res/app_text';
import { BuildContext } from '../../../../runtime/build_context';
import { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../../runtime/navigator/route';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import type { JsonMap } from '../../../../util/json_helper';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { captureLog } from '../../../../../test/support/log_capture';
import { look } from '../../../../../test/support/people_fixtures';
import type { PricePickerDialog } from '../../widget/price_picker_dialog';
import { makeupEditorDouble } from './testing';
import { colorText, CreativeMakeupPreviewBloc, type MakeupPreviewApp } from './creative_makeup_preview_bloc';
import type { MakeupPreviewServices } from './creative_makeup_preview_services';

/**
 * Time moves only by clock.advance, which steps the 30 ms progress ticks and the 100 ms finish
 * delay by hand. Awaited promises are a separate matter and need settle().
 */
const clock = installFakeClock();
/**
 * The resize suffix expected on the thumbnail and designThumbnail addresses. The texture's img_url
 * is expected without it.
 */
const THUMB = '?x-oss-process=image/resize,w_360';

/**
 * Prices run from 10 to 100 in steps of 10, so row 2 of the price wheel is 30. The making fee of
 * 100 is a separate amount, charged for the release itself.
 */
const MODEL = { id: 7001, name: '妆容', ext: { folder_name: 'makeup_face', material_name: 'face' }, fee: { price: 100, currency: 1, isFree: 0 }, designPrice: { min: 10, max: 100, step: 10, currency: 1 } };
/**
 * Range, currency and fee differ from those of MODEL on purpose: row 2 is 40 here, so an
 * expectation shows which of the two beans the bloc read.
 */
const DESIGN = { materialId: 880, thumbnail: 'https://cdn.example/design.png', fee: { price: 5, currency: 2, isFree: 0 }, priceInfo: { min: 20, max: 60, step: 10, currency: 2 } };

/** Every outside call, in order, and the answers to give. */
class Fakes {
  /**
   * One log shared by several services, so that a test can check the order across them. The guest
   * check, the dialogs, the toasts and closePage are recorded elsewhere and do not disturb exact
   * comparisons of this list.
   */
  calls: string[] = [];
  bodies: { path: string; body: JsonMap }[] = [];
  toasts: string[] = [];
  guest = false;
  /**
   * Read once, when appBloc() runs, so a test that needs another membership sets it before it
   * makes the bloc.
   */
  vipType: number | null = 0;
  galleryGranted = true;
  gallerySaves = true;
  poster: Uint8Array | null = new Uint8Array([1, 2, 3]);
  /**
   * Paths whose upload answers null instead of an address. This is the quiet failure; throwOn
   * makes the request reject instead.
   */
  uploadFails = new Set<string>();
  /** Answers by path; the texture publish is told apart by its model type. */
  textureAnswer: JsonMap = { code: 0, data: { material: { res: [{ rid: 5009 }] } } };
  /**
   * cnum and diamondCount are expected to arrive as the user's gold and diamond, and the material
   * becomes the bloc's release result.
   */
  designAnswer: JsonMap = { code: 0, data: { cnum: 400, diamondCount: 9, material: { materialId: 990, thumbnail: 'https://cdn.example/m.png' } } };
  priceAnswer: JsonMap = { code: 0, data: { cnum: 300, diamondCount: 4 } };
  /**
   * Holds either a post path or the text "upload " followed by a file path; post and upload each
   * compare it with their own form.
   */
  throwOn: string | null = null;
  people: PeopleBean | null = null;
  costDialogs: [number, number, number][] = [];
  /**
   * Kept instead of called, so that the fee dialog stays unpaid until a test calls it. It stays
   * null when no dialog was shown.
   */
  payClick: (() => void) | null = null;
  styleAnswer: { overall?: Label[]; hot?: Label[]; colorLabel: Label[] } | undefined = undefined;
  styleParams: Record<string, string> | null = null;
  genderAnswer: boolean | null = null;
  finishAnswer: boolean | undefined = true;
  finishPoster: string | null = null;
  /**
   * The start value marks a page that was not closed; closePage overwrites it with the result,
   * whatever that is.
   */
  closedWith: unknown = 'open';
  money: { gold?: number | null; diamond?: number | null }[] = [];
  released: unknown[] = [];
  makeupEvents = 0;
  readonly vip = new ValueSubject<number>();

  appBloc(): AppBloc {
    // A null vipType leaves the stream without any value, which differs from 0, a user known to
    // have no membership.
    if (this.vipType !== null) this.vip.add(this.vipType);
    const makeup = new EventSubject<unknown>();
    makeup.stream.subscribe(() => (this.makeupEvents += 1));
    return fakeAppBloc({
      userVipStream: this.vip,
      updateUserMoney: (m: { gold?: number | null; diamond?: number | null }) => this.money.push(m),
      hideLoading: () => this.calls.push('hideLoading'),
      makeupUgcReleaseSubject: makeup,
      ugcReleaseFinish: (m: unknown) => this.released.push(m),
      updateNewOpus: () => {
        this.calls.push('newOpus');
        return Promise.resolve();
      },
    });
  }

  /** The app-wide services, over the fake state and the test's root navigator. */
  app(): MakeupPreviewApp {
    // The root is a getter, so it is looked up at the moment of use and follows whatever navigator
    // a test has put in rootNav.
    const appBloc = this.appBloc();
    return { session: appBloc.session, dialogs: appBloc.dialogs, events: appBloc.events, badges: appBloc.badges, navigation: { get root() { return rootNav; } } };
  }

  services(): MakeupPreviewServices {
    return {
      checkTourist: () => this.guest,
      showCostDialog: (kind, price, currency, payClick) => {
        this.costDialogs.push([kind, price, currency]);
        this.payClick = payClick;
      },
      checkGalleryAuthorization: () => Promise.resolve(this.galleryGranted),
      requestGalleryAuthorization: () => {
        this.calls.push('askGallery');
        return Promise.resolve();
      },
      saveFileToGallery: (path) => {
        this.calls.push(`gallery ${path}`);
        return Promise.resolve(this.gallerySaves);
      },
      upload: (_c, path) => {
        this.calls.push(`upload ${path}`);
        // The call is already logged at this point, so a rejected upload still shows in the order
        // of calls. A rejection wins over uploadFails for the same path.
        if (this.throwOn === `upload ${path}`) return Promise.reject(new Error('broken upload'));
        // The address keeps only the file name: /cache/diy_poster_1.png and /files/face.png end as
        // diy_poster_1.png and face.png in one folder, so the files of a test need different
        // names.
        return Promise.resolve(this.uploadFails.has(path) ? null : `https://oss.example/ugc/works/${path.split('/').pop() ?? ''}`);
      },
      post: (_c, path, body) => {
        // The body decides, not the path, because both publishes go to the same path. Testing the
        // path first would log a texture publish as a design publish.
        const texture = body['modelType'] === 1009;
        this.calls.push(texture ? 'publish texture' : path === '/ugc/clothing/publish' ? 'publish design' : `post ${path}`);
        this.bodies.push({ path, body });
        // Both publishes share a path, so with a texture in play a throwOn of that path already
        // stops the release at the texture publish, and the design publish is not reached.
        if (this.throwOn === path) return Promise.reject(new Error('no connection'));
        return Promise.resolve(ApiResult.fromJson(texture ? this.textureAnswer : path === '/ugc/clothing/publish' ? this.designAnswer : this.priceAnswer));
      },
      checkCode: (_c, answer) => answer.code === 0,
      dealHttpError: () => this.calls.push('dealHttpError'),
      // Logged even when the poster is null, so a failed capture can be told from one that was not
      // tried.
      capturePoster: () => {
        this.calls.push('capture');
        return Promise.resolve(this.poster);
      },
      writePoster: () => Promise.resolve('/cache/diy_poster_1.png'),
      currentPeople: () => this.people,
      toast: (text) => this.toasts.push(text),
      openStyleLabels: (_c, params) => {
        this.styleParams = params;
        return Promise.resolve(this.styleAnswer);
      },
      showPricePicker: (_c, dialog: PricePickerDialog) => {
        // Plays a user who turns the wheel to row 2 and closes the sheet: 10 + 2 × 10 = 30 for the
        // model, 20 + 2 × 10 = 40 for the design.
        dialog.onChanged?.(dialog.value(2), 2);
        return Promise.resolve();
      },
      showGenderPicker: () => Promise.resolve(this.genderAnswer),
      showReleaseFinish: (_c, poster) => {
        this.calls.push('finish screen');
        this.finishPoster = poster;
        return Promise.resolve(this.finishAnswer);
      },
      closePage: (_c, result) => {
        this.closedWith = result;
      },
    };
  }
}

const context = new BuildContext(null, 'scope', null, undefined, 'test');
let fakes: Fakes;
let blocs: CreativeMakeupPreviewBloc[];

/**
 * Builds the parameters in the shape the route gives, a list of texts per name. The extra entries
 * are spread last, so they replace a default of the same name; shelf mode carries the design
 * instead of the model, the preview path and the makeup ids.
 */
function params(extra: Record<string, string> = {}, mode: 'publish' | 'shelf' = 'publish'): Record<string, string[]> {
  const base: Record<string, string> =
    mode === 'publish'
      ? { modelBean: JSON.stringify(MODEL), previewPath: '/files/face.png', oneKeyMakeupIds: '{"12":3301,"3":3302}', ruleUrl: 'https://rules.example/' }
      : { designBean: JSON.stringify(DESIGN) };
  return Object.fromEntries(Object.entries({ ...base, ...extra }).map(([k, v]) => [k, [v]]));
}

function makeBloc(extra: Record<string, string> = {}, mode: 'publish' | 'shelf' = 'publish'): CreativeMakeupPreviewBloc {
  const bloc = new CreativeMakeupPreviewBloc(params(extra, mode), context, fakes.app(), fakes.services());
  // Registered for afterEach, which disposes it. A bloc that a test constructs directly has to be
  // pushed by hand, or its timers could outlive the test.
  blocs.push(bloc);
  return bloc;
}

function label(id: number, name: string): Label {
  const l = new Label();
  l.id = id;
  l.name = name;
  return l;
}

/** A bloc with a style and a price, so that the release may start. */
async function ready(extra: Record<string, string> = {}, mode: 'publish' | 'shelf' = 'publish'): Promise<CreativeMakeupPreviewBloc> {
  const bloc = makeBloc(extra, mode);
  // One overall and two hot labels make three chips, and their ids 31, 41 and 42 come back in the
  // request bodies. The answer is set after the bloc is made, as it is read when the style page
  // opens.
  fakes.styleAnswer = { overall: [label(31, '甜美')], hot: [label(41, '红色'), label(42, '闪亮')], colorLabel: [] };
  await bloc.jumpToStyleLabel();
  await bloc.showPricePicker();
  return bloc;
}

/** Lets the awaited steps of a release run (the fakes answer at once). */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks that are due run, and thirty turns are more than the
  // chain of awaited steps needs. Timers do not move here, so a release stops at its 100 ms finish
  // delay.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Releases and runs the progress ticker's time and the finish delay. */
async function release(bloc: CreativeMakeupPreviewBloc): Promise<void> {
  // The order matters. The click may stop at the fee dialog, paying then starts the release, the
  // first settle carries it to the published state, the 100 ms let the finish begin, and the last
  // settle runs the finish steps. For a member or a free fee payClick is null and that step does
  // nothing.
  await bloc.clickRelease();
  fakes.payClick?.();
  await settle();
  clock.advance(100);
  await settle();
}

/**
 * Dresses the fixture avatar in the given colours by part type. A type that the avatar does not
 * have is skipped without an error, so an expectation on its colour would fail later, in the body.
 */
function makeupPeople(colors: Record<number, number | null>): PeopleBean {
  const people = look(true);
  for (const [type, color] of Object.entries(colors)) {
    const part = people.peopleConfigBean?.getPartByType(Number(type));
    if (part) part.normalColor = color;
  }
  return people;
}

/** The app's root navigator, where a finished release goes back. */
let rootNav: NavigatorState;

beforeEach(() => {
  rootNav = new NavigatorState({ label: 'root' });
  fakes = new Fakes();
  // The part types match the keys of oneKeyMakeupIds: makeup 3301 under "12" takes the colour
  // -32768, and 3302 under "3" takes 0x12345678.
  fakes.people = makeupPeople({ 12: -32768, 3: 0x12345678, 9: 0 });
  blocs = [];
  // A static field shared by all tests of the file. An editor left here by one test would be found
  // by the release of the next.
  Base3dBloc.current3dBloc = null;
});

afterEach(() => {
  // Stops tickers and pending finishes, so that they do not fire when a later test advances the
  // clock.
  for (const b of blocs) b.dispose();
  Base3dBloc.current3dBloc = null;
});

describe('route parameters and the initial state', () => {
  it('reads the model, keeps the makeup ids in their order, and starts at the lowest price and the avatar gender', () => {
    // A plain object would list integer-like keys in ascending order, 3, 9, 12, 65, whatever the
    // text says. The expected order 65, 3, 12 therefore shows that the bloc reads the order from
    // the text. The text "2" is taken as the number 2, and the entry "x" is dropped as no number.
    const bloc = makeBloc({ activityId: '12', labels: '["甜美", 5]', oneKeyMakeupIds: '{"65":1,"3":"2","9":"x","12":4}' });
    expect(bloc.modelBean?.id).toBe(7001);
    expect([...bloc.oneKeyMakeupIds]).toEqual([['65', 1], ['3', 2], ['12', 4]]);
    expect(bloc.activityId).toBe(12);
    expect(bloc.labelNames).toEqual(['甜美', '5']);
    expect(bloc.priceSubject.value).toBe(10);
    expect(bloc.genderSubject.value).toBe(true);
    expect(bloc.previewSubject.value).toBe('/files/face.png');
    expect(bloc.commitSubject.value).toBe(false);
    // Before the style page has answered the subject has no value at all, which is not the same as
    // the empty list that a cleared choice leaves.
    expect(bloc.labelsSubject.hasValue).toBe(false);
  });

  it('shelf mode takes the price range, fee and picture from the design', () => {
    fakes.people = look(false);
    const bloc = makeBloc({}, 'shelf');
    expect(bloc.isShelf).toBe(true);
    expect(bloc.priceSubject.value).toBe(20);
    expect(bloc.fee?.price).toBe(5);
    expect(bloc.previewSubject.value).toBe(DESIGN.thumbnail);
    expect(bloc.genderSubject.value).toBe(false);
  });

  it.each([
    ['absent', {}, null],
    ['not a number', { activityId: 'abc' }, null],
  ])('an activity id that is %s gives none', (_name, extra, expected) => {
    expect(makeBloc(extra).activityId).toBe(expected);
  });
});

describe('colour texts of the makeup parts', () => {
  // A colour is taken as 32 bits, signed or not. With the top bit set it gives eight digits:
  // -32768 is ffff8000, and 0xff00ff00 reads the same in both forms. Below 0x80000000 the text
  // gains a leading 1, as if 0x100000000 were added: 1 becomes 100000001. Zero is a case of its
  // own.
  it.each([
    [0, ''],
    [-32768, 'ffff8000'],
    [0xff00ff00, 'ff00ff00'],
    [0xff00ff00 | 0, 'ff00ff00'],
    [0x80000000, '80000000'],
    [0x7f112233, '17f112233'],
    [0x12345678, '112345678'],
    [1, '100000001'],
  ])('%d is written %j', (color, text) => {
    expect(colorText(color)).toBe(text);
  });
});

describe('the three rows', () => {
  it('the style page gets the chosen labels and names, and its answer sets the chips and the release look', async () => {
    const bloc = makeBloc({ labels: '["闪亮"]' });
    fakes.styleAnswer = { overall: [label(31, '甜美')], hot: [label(41, '红色')], colorLabel: [] };
    await bloc.jumpToStyleLabel();
    // The parameters are texts, so the lists travel as JSON. The names from the route go along
    // under labels, apart from the choices made on the page, which are still empty on this first
    // visit.
    expect(fakes.styleParams).toEqual({ overall: '[]', hot: '[]', labels: '["闪亮"]', type: '2' });
    expect(bloc.labelsSubject.value.map((l) => l.name)).toEqual(['甜美', '红色']);
    expect(bloc.commitSubject.value).toBe(true);

    await bloc.jumpToStyleLabel();
    // The second visit hands back the first answer, so the style page can show what was chosen.
    // The keys are label_id and label_name here, not the id and name of the Label object.
    expect(JSON.parse(fakes.styleParams?.['overall'] ?? '')).toEqual([{ label_id: 31, label_name: '甜美', nameCn: null }]);
    // Leaving the style page without confirming answers only the colour labels: the choice is cleared.
    fakes.styleAnswer = { colorLabel: [label(1, '红色')] };
    await bloc.jumpToStyleLabel();
    expect(bloc.overall).toBeNull();
    expect(bloc.labelsSubject.value).toEqual([]);
    expect(bloc.commitSubject.value).toBe(false);
  });

  it.each([
    ['keeps a price on a row', '30', 30],
    ['takes the row a price between rows opens at', '35', 40],
  ])('the price sheet closed without turning the wheel %s', async (_name, price, kept) => {
    // This picker closes without calling onChanged, so the price comes from the row the sheet
    // opened at. 30 lies exactly on row 2 and stays; 35 lies 2.5 steps above 10, opens at row 3
    // and becomes 40.
    const bloc = new CreativeMakeupPreviewBloc(params(), context, fakes.app(), { ...fakes.services(), showPricePicker: () => Promise.resolve() });
    blocs.push(bloc);
    bloc.priceSubject.add(Number(price));
    await bloc.showPricePicker();
    expect(bloc.priceSubject.value).toBe(kept);
  });

  it('the price sheet publishes the wheel price and the gender sheet only a choice', async () => {
    const bloc = makeBloc();
    await bloc.showPricePicker();
    expect(bloc.priceSubject.value).toBe(30);
    // A price alone does not make the release look ready; the style choice is what turns it on.
    expect(bloc.commitSubject.value).toBe(false);
    // Null is a sheet closed without a choice, so the gender stays. It must not be mixed up with
    // false, which is a real choice.
    fakes.genderAnswer = null;
    await bloc.showGenderPicker();
    expect(bloc.genderSubject.value).toBe(true);
    fakes.genderAnswer = false;
    await bloc.showGenderPicker();
    expect(bloc.genderSubject.value).toBe(false);
  });

  it('the label fit shows every label that fits, else the ones before a "..." chip', () => {
    const bloc = makeBloc();
    const fit = (names: string[]) => {
      bloc.labelsSubject.add(names.map((n, i) => label(i, n)));
      bloc.didExceedMaxLines('');
      return bloc.visibleLabelCount;
    };
    // Two short labels fit and need no "..." chip. Of six four-character labels two remain beside
    // the chip, and a label too wide by itself leaves none.
    expect(fit(['甜美', '可爱'])).toBe(2);
    expect(fit(['甜美可爱', '甜美可爱', '甜美可爱', '甜美可爱', '甜美可爱', '甜美可爱'])).toBe(2);
    expect(fit(['这是一个非常非常非常长的风格标签名字'])).toBe(0);
  });
});

describe('the release gates', () => {
  it('a guest starts nothing; missing choices show the incomplete toast', async () => {
    fakes.guest = true;
    // This bloc has its style and price, so the guest check alone can be what stops the release,
    // and it does so without a toast of the bloc's own.
    const guest = await ready();
    await guest.clickRelease();
    expect(fakes.calls).toEqual([]);
    expect(fakes.toasts).toEqual([]);

    fakes.guest = false;
    const bloc = makeBloc();
    await bloc.clickRelease();
    expect(fakes.toasts).toEqual([AppText.ugcCommitError]);
    expect(bloc.releasingSubject.value).toBe(false);
  });

  // The columns are the membership, the fee's isFree and the expected dialog as kind, price and
  // currency. Membership 2 or a free fee goes straight to the release; 0 and 1 both have to pay
  // the 100 first.
  it.each([
    ['a yearly member', 2, 0, null],
    ['a monthly member', 1, 0, [1, 100, 1]],
    ['a user without membership', 0, 0, [1, 100, 1]],
    ['anyone, for a free fee', 0, 1, null],
  ])('%s: the making fee dialog %s', async (_name, vip, isFree, dialog) => {
    fakes.vipType = vip;
    const bloc = await ready({ modelBean: JSON.stringify({ ...MODEL, fee: { ...MODEL.fee, isFree } }) });
    await bloc.clickRelease();
    expect(fakes.costDialogs).toEqual(dialog ? [dialog] : []);
    expect(bloc.releasingSubject.value).toBe(dialog === null);
  });

  it('shelf mode asks the fee with kind 2, and only paying starts the release', async () => {
    const bloc = await ready({}, 'shelf');
    await bloc.clickRelease();
    expect(fakes.costDialogs).toEqual([[2, 5, 2]]);
    // Showing the dialog must not mark the page as releasing, or a user who closes it unpaid would
    // be left with a running progress.
    expect(bloc.releasingSubject.value).toBe(false);
    fakes.payClick?.();
    await settle();
    expect(bloc.releasingSubject.value).toBe(true);
  });
});

describe('publishing a makeup design', () => {
  it('without a texture: poster, the two uploads and the design publish, with every key of the body', async () => {
    const bloc = await ready({ activityId: '55' });
    fakes.vipType = 2;
    await release(bloc);
    expect(fakes.calls.slice(0, 5)).toEqual(['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'publish design', 'gallery /cache/diy_poster_1.png']);
    expect(fakes.bodies).toHaveLength(1);
    const body = fakes.bodies[0].body;
    // toEqual ignores the order of keys, so the order is checked on its own here and the values
    // below.
    expect(Object.keys(body)).toEqual(['model_id', 'activity_id', 'img_url', 'thumbnail', 'designThumbnail', 'styleLabelId', 'hotLabelIds', 'price', 'currency', 'colorLabelId', 'modelType', 'makeupIds', 'sex', 'idColorMapping']);
    // The makeup ids follow the order of the route's text. Each id is mapped to the colour of its
    // avatar part: 3301 to ffff8000 from part 12 and 3302 to 112345678 from part 3. The girl
    // avatar gives sex 0, and 30 is the price picked in ready().
    expect(body).toEqual({
      model_id: 7001,
      activity_id: 55,
      img_url: '',
      thumbnail: `https://oss.example/ugc/works/face.png${THUMB}`,
      designThumbnail: `https://oss.example/ugc/works/diy_poster_1.png${THUMB}`,
      styleLabelId: 31,
      hotLabelIds: [41, 42],
      price: 30,
      currency: 1,
      colorLabelId: 0,
      modelType: 2,
      makeupIds: [3301, 3302],
      sex: 0,
      idColorMapping: { '3301': 'ffff8000', '3302': '112345678' },
    });
    expect(fakes.money).toEqual([{ gold: 400, diamond: 9 }]);
    expect(bloc.releaseResult?.materialId).toBe(990);
    // The answer carries no designThumbnail; the bloc adds the uploaded poster's address to the
    // result itself.
    expect(bloc.releaseResult?.designThumbnail).toBe(`https://oss.example/ugc/works/diy_poster_1.png${THUMB}`);
    expect(fakes.toasts).toEqual([AppText.postSaveUgc]);
    expect(fakes.finishPoster).toBe('/cache/diy_poster_1.png');
  });

  // The texture's published id 5009 belongs to key "9". With {"9":3300,"12":3301} it takes the
  // place of 3300 and gives [5009, 3301]; without a "9" it goes to the end. The colour map keeps
  // the route's own ids, so 3300 stays in it and 5009 does not enter.
  it.each([
    ['adds the texture id after the others when "9" was not worn', '{"12":3301,"3":3302}', [3301, 3302, 5009], { '3301': 'ffff8000', '3302': '112345678' }],
    ['replaces the worn "9" in its place', '{"9":3300,"12":3301}', [5009, 3301], { '3300': '', '3301': 'ffff8000' }],
  ])('with a texture: the texture goes first and %s', async (_name, ids, makeupIds, colors) => {
    fakes.vipType = 2;
    const bloc = await ready({ texturePath: '/files/texture.png', oneKeyMakeupIds: ids });
    fakes.people = makeupPeople({ 12: -32768, 3: 0x12345678, 9: 0 });
    const log = captureLog();
    await release(bloc);
    expect(log.messages('debug').filter((m) => m.startsWith('id = '))).toEqual(
      Object.entries(colors).map(([id, text]) => `id = ${id}     -------    value = ${text}`),
    );
    // The texture has to be published before the design, because the design's makeupIds need the
    // id from the texture's answer.
    expect(fakes.calls.slice(0, 6)).toEqual(['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'upload /files/texture.png', 'publish texture', 'publish design']);
    expect(fakes.bodies[0].body).toEqual({
      model_id: 7001,
      img_url: 'https://oss.example/ugc/works/texture.png',
      img_name: 'makeup_face',
      thumbnail: `https://oss.example/ugc/works/face.png${THUMB}`,
      colorLabelId: 0,
      modelType: 1009,
    });
    const design = fakes.bodies[1].body;
    expect(design['img_url']).toBe('https://oss.example/ugc/works/texture.png');
    expect(design['makeupIds']).toEqual(makeupIds);
    expect(design['idColorMapping']).toEqual(colors);
  });

  it('a male choice is sent as 1, and the new-work mark and the way back follow the finish screen', async () => {
    fakes.vipType = 2;
    const nav = new NavigatorState({ label: 'root' });
    void nav.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
    for (const name of ['/main', '/creativeMakeupEntrance', '/creativeMakeup?model=1', '/creativeMakeupPreview?x=1']) nav.push(new PageRoute(() => null, { settings: { name } }));
    clock.advance(1000);
    rootNav = nav;
    const exits: unknown[] = [];
    const editor = Object.assign(makeupEditorDouble(null), {
      exits,
      exit3d: (options: { pop?: boolean } = {}) => {
        exits.push(options);
        return Promise.resolve();
      },
    });
    // The editor beneath is the open 3D screen.
    Base3dBloc.current3dBloc = editor;
    const bloc = await ready();
    fakes.genderAnswer = false;
    await bloc.showGenderPicker();
    await release(bloc);
    expect(fakes.bodies[0].body['sex']).toBe(1);
    // The editor's 3D screen is closed without popping, since the way back removes the editor's
    // route together with the preview's.
    expect(editor.exits).toEqual([{ pop: false }]);
    expect(fakes.calls).toContain('newOpus');
    // The loading overlay has to be gone before the finish screen opens, or it would lie over it.
    expect(fakes.calls.slice(-2)).toEqual(['hideLoading', 'finish screen']);
    expect(fakes.makeupEvents).toBe(1);
    expect(fakes.released).toHaveLength(1);
    expect(bloc.releasingSubject.value).toBe(false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/main', '/creativeMakeupEntrance']);
  });

  // The way back looks for the entrance, or for the web page when there is an activity id. The
  // route is recognised although its name carries a query, as in /webPage?url=x. When the target
  // is not in the stack, the walk stops at the first route.
  it.each([
    ['without the entrance the first route stays', {}, ['/', '/creativeMakeupPreview'], ['/']],
    ['an activity returns to its web page', { activityId: '3' }, ['/', '/webPage?url=x', '/creativeMakeup', '/creativeMakeupPreview'], ['/', '/webPage?url=x']],
  ])('finishing never empties the stack: %s', async (_name, extra, stack, left) => {
    fakes.vipType = 2;
    const nav = new NavigatorState({ label: 'root' });
    void nav.pushInitial(new PageRoute(() => null, { settings: { name: stack[0] } }));
    for (const name of stack.slice(1)) nav.push(new PageRoute(() => null, { settings: { name } }));
    clock.advance(1000);
    rootNav = nav;
    await release(await ready(extra));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(left);
  });

  it('the progress climbs to 0.94 and stops, jumps to 1.0 when published, and the finish comes 100 ms later', async () => {
    fakes.vipType = 2;
    const bloc = await ready();
    let answer: (r: ApiResult) => void = () => {};
    const services = fakes.services();
    // The publish stays unanswered until the test calls answer, so the ticker can be watched while
    // the release waits.
    const slow = new CreativeMakeupPreviewBloc(params(), context, fakes.app(), { ...services, post: () => new Promise<ApiResult>((r) => (answer = r)) });
    blocs.push(slow);
    // Borrowing the chosen style is enough to pass the check for missing choices, since the price
    // already starts at its lowest value.
    slow.overall = bloc.overall;
    // The click returns although the publish is still open, so it does not wait for the release to
    // end.
    await slow.clickRelease();
    await settle();
    clock.advance(30);
    expect(slow.progressSubject.value).toBeCloseTo(0.01);
    // Two hundred more ticks of 0.01 would pass 2.0. The value stays at 0.94 and the ticker ends
    // itself, leaving the last stretch to the real answer.
    clock.advance(30 * 200);
    expect(slow.progressSubject.value).toBeCloseTo(0.94);
    expect(slow.progressTimer).toBeNull();
    answer(ApiResult.fromJson(fakes.designAnswer));
    await settle();
    expect(slow.progressSubject.value).toBe(1);
    expect(fakes.calls).not.toContain('finish screen');
    // One millisecond short of the delay: the full progress stays visible for the whole 100 ms
    // before the finish screen.
    clock.advance(99);
    await settle();
    expect(fakes.calls).not.toContain('finish screen');
    clock.advance(1);
    await settle();
    expect(fakes.calls).toContain('finish screen');
  });

  it('disposing the page stops the ticker and the pending finish', async () => {
    fakes.vipType = 2;
    const bloc = await ready();
    await bloc.clickRelease();
    await settle();
    // Full progress means that the publish is done and the finish delay is waiting, which is the
    // moment the dispose has to catch.
    expect(bloc.progressSubject.value).toBe(1);
    const pending = clock.pending;
    bloc.dispose();
    expect(clock.pending).toBeLessThan(pending);
    clock.advance(1000);
    await settle();
    expect(fakes.calls).not.toContain('finish screen');
  });
});

describe('release failures', () => {
  type Setup = (f: Fakes) => void;
  // The columns are the failure, its setup, the calls expected up to the stop, and whether an
  // error is logged. Answers that are merely refused or empty end quietly; a thrown error also
  // goes through dealHttpError and the log. A missing poster or face address does not hold back
  // the texture publish, only the design. The missing colour throws after the face upload, before
  // the texture is sent.
  it.each<[string, Setup, string[], boolean]>([
    ['the poster cannot be captured', (f) => (f.poster = null), ['capture'], false],
    ['the poster upload gives no address', (f) => f.uploadFails.add('/cache/diy_poster_1.png'), ['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'upload /files/texture.png', 'publish texture'], false],
    ['the face upload gives no address', (f) => f.uploadFails.add('/files/face.png'), ['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'upload /files/texture.png', 'publish texture'], false],
    ['the texture upload gives no address', (f) => f.uploadFails.add('/files/texture.png'), ['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'upload /files/texture.png'], false],
    ['the texture publish is rejected', (f) => (f.textureAnswer = { code: 500, msg: 'no' }), ['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'upload /files/texture.png', 'publish texture'], false],
    ['the design publish is rejected', (f) => (f.designAnswer = { code: 500, msg: 'no' }), ['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'upload /files/texture.png', 'publish texture', 'publish design'], false],
    ['the design publish throws', (f) => (f.throwOn = '/ugc/clothing/publish'), ['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'upload /files/texture.png', 'publish texture', 'dealHttpError'], true],
    ['a makeup part has no colour', (f) => (f.people = makeupPeople({ 12: null })), ['capture', 'upload /cache/diy_poster_1.png', 'upload /files/face.png', 'dealHttpError'], true],
  ])('%s: the progress goes, the ticker stops and the fail toast shows once', async (_name, setup, calls, logged) => {
    const log = captureLog();
    fakes.vipType = 2;
    const bloc = await ready({ texturePath: '/files/texture.png' });
    // Applied after ready(), so the choices are valid and the release itself meets the failure.
    // This also shows that the avatar is read at release time.
    setup(fakes);
    await bloc.clickRelease();
    await settle();
    expect(fakes.calls).toEqual(calls);
    expect(fakes.toasts).toEqual([AppText.auditFail]);
    expect(bloc.releasingSubject.value).toBe(false);
    expect(bloc.progressSubject.value).toBe(0);
    expect(bloc.progressTimer).toBeNull();
    expect(log.messages('error').includes('提交作品异常')).toBe(logged);
    // The three labels and the price survive the failure, so the user can release again without
    // choosing anew.
    expect(bloc.labelsSubject.value).toHaveLength(3);
    expect(bloc.priceSubject.value).toBe(30);
  });

  it.each<[string, string | undefined, string[]]>([
    ['with a texture, the texture goes out without a thumbnail and the design does not', '/files/texture.png', ['publish texture']],
    ['without a texture, nothing is published', undefined, []],
  ])('a face upload without an address: %s', async (_name, texturePath, posts) => {
    fakes.vipType = 2;
    const bloc = await ready(texturePath ? { texturePath } : {});
    fakes.uploadFails.add('/files/face.png');
    await bloc.clickRelease();
    await settle();
    expect(fakes.calls.filter((c) => c.startsWith('publish'))).toEqual(posts);
    // toEqual treats an undefined key like a missing one, so this accepts a thumbnail that is
    // either left out or undefined.
    if (texturePath) expect(fakes.bodies[0].body).toEqual({ model_id: 7001, img_url: 'https://oss.example/ugc/works/texture.png', img_name: 'makeup_face', colorLabelId: 0, modelType: 1009 });
    expect(fakes.toasts).toEqual([AppText.auditFail]);
  });

  it('a second release after a failure starts again from a new poster and a ticker at 0.01', async () => {
    fakes.vipType = 2;
    const bloc = await ready();
    fakes.poster = null;
    await bloc.clickRelease();
    await settle();
    fakes.poster = new Uint8Array([9]);
    fakes.designAnswer = { code: 500 };
    await bloc.clickRelease();
    await settle();
    clock.advance(30);
    // Two captures show that the second attempt does not go on from the first one's state. The 30
    // ms before this find no running ticker, so the tick count stays at 0.
    expect(fakes.calls.filter((c) => c === 'capture')).toHaveLength(2);
    expect(bloc.progressTicks).toBe(0);
    fakes.calls = [];
    // A capture that does not end holds the release at its first step, so the ticker is the one
    // thing that moves.
    const hang = new CreativeMakeupPreviewBloc(params(), context, fakes.app(), { ...fakes.services(), capturePoster: () => new Promise(() => {}) });
    blocs.push(hang);
    hang.overall = bloc.overall;
    await hang.clickRelease();
    clock.advance(30);
    expect(hang.progressSubject.value).toBeCloseTo(0.01);
  });

  it('a gallery that refuses leaves the release going, without the saved toast', async () => {
    fakes.vipType = 2;
    // The answer stays false even after the permission is asked for, so this plays a user who
    // refuses. Asking is logged as askGallery, which the check for calls starting with "gallery"
    // does not match.
    fakes.galleryGranted = false;
    const bloc = await ready();
    await release(bloc);
    expect(fakes.calls).toContain('askGallery');
    expect(fakes.calls.some((c) => c.startsWith('gallery'))).toBe(false);
    expect(fakes.toasts).toEqual([]);
    expect(fakes.calls).toContain('finish screen');
  });
});

describe('shelf mode', () => {
  it('sends only the set-price request, makes the poster after it and closes with the price and currency', async () => {
    fakes.vipType = 2;
    const bloc = await ready({}, 'shelf');
    await release(bloc);
    // The order is the reverse of a publish: the price is set first and the poster follows, for
    // the gallery and the finish screen. Nothing is uploaded.
    expect(fakes.calls.slice(0, 3)).toEqual(['post /app/ugc/design/set-price', 'capture', 'gallery /cache/diy_poster_1.png']);
    expect(fakes.bodies).toEqual([{ path: '/app/ugc/design/set-price', body: { styleLabelId: 31, hotLabelIds: [41, 42], price: 40, currency: 2, materialId: 880, colorLabelId: 0 } }]);
    expect(fakes.money).toEqual([{ gold: 300, diamond: 4 }]);
    // The page hands the new price back to its opener. 40 is row 2 of the design's range, 20 + 2 ×
    // 10.
    expect(fakes.closedWith).toEqual({ price: 40, currency: 2 });
    // No new work came into being, so the event for a released design must not be sent.
    expect(fakes.released).toEqual([]);
  });

  it('a poster that cannot be made after the price is set is no failure', async () => {
    fakes.vipType = 2;
    // By the time the poster is made the price is already stored on the server, so reporting a
    // failure here would be untrue. The gallery step is skipped and the page still closes with its
    // result.
    fakes.poster = null;
    const bloc = await ready({}, 'shelf');
    await release(bloc);
    expect(fakes.toasts).toEqual([]);
    expect(fakes.calls.some((c) => c.startsWith('gallery'))).toBe(false);
    expect(fakes.finishPoster).toBe('');
    expect(fakes.closedWith).toEqual({ price: 40, currency: 2 });
  });

  it('a rejected set-price request fails without capturing', async () => {
    fakes.vipType = 2;
    fakes.priceAnswer = { code: 500 };
    const bloc = await ready({}, 'shelf');
    await release(bloc);
    expect(fakes.calls).toEqual(['post /app/ugc/design/set-price']);
    expect(fakes.toasts).toEqual([AppText.auditFail]);
    // The start value is still there, so the page stays open and the user can try again.
    expect(fakes.closedWith).toBe('open');
  });
});
