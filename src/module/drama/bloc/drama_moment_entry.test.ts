/*
 * Checks how a work's page gets opened, from a moment in a list and from a link's id and picture,
 * by looking at the route request that results. Nothing is navigated for real: the router's
 * `navigateTo` and the top tip are replaced by recorders, and the loading overlay is a pair of
 * callbacks, so a test reads the outcome from three arrays. Those arrays are module-level and are
 * replaced before each test, which lets a test open several works in a row and compare the whole
 * list. Content for type 13 moments is encoded inside the tests, from the server's seed work or
 * from deliberately broken text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import seed from '../../../../server/fixtures/drama_works.json';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { RoutePredicate } from '../../../runtime/navigator/navigator_state';
import { FeaturedRoleDetailBloc } from '../../featured_role/bloc/featured_role_detail_bloc';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { MomentBean } from '../../../model/moment_bean';
import { MomentsExtBean } from '../../../model/moments_ext_bean';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { CiphersUtil } from '../../../util/ciphers_util';
import { TopTip, type TopTipState } from '../../../widgets/top_tip';
import { DramaShareBean } from '../../../model/drama_share_bean';
import { DramaMomentEntry, parseDramaMomentId } from './drama_moment_entry';
import { appBlocContext, testServices } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const context = appBlocContext(RouteTable.contextWith(routes, new BuildContext(null, 'root', null)));
let opened: { path: string; query: Record<string, string>; predicate?: RoutePredicate }[];
let tips: string[];
let overlay: string[];
/** The services of the page a work opens from: its loading overlay. */
const services = testServices({ dialogs: { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') } });

// Fresh arrays come first; the recorders look the variables up when called, so `services`, built
// once, writes to the current `overlay`.
beforeEach(() => {
  opened = [];
  tips = [];
  overlay = [];
  vi.spyOn(routes, 'navigateTo').mockImplementation((_c, path, options) => {
    opened.push({ path, query: { ...(options?.queryParameters ?? {}) }, ...(options?.predicate ? { predicate: options.predicate } : {}) });
    // Resolves at once, as if the opened page had already closed; otherwise a test awaiting the
    // entry's `navigateTo` would hang.
    return Promise.resolve(undefined);
  });
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (text: string) => void tips.push(text) } as unknown as TopTipState);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not reset this static field, so a 3D bloc left in it would carry over
  // into the next test.
  Base3dBloc.current3dBloc = null;
});

/**
 * `fill` runs last and can override the defaults, as the row that sets the id to null does. Table
 * rows call this while tests are being collected, before `beforeEach`, so it must not touch the
 * recording arrays.
 */
function moment(type: number | null, fill: (m: MomentBean) => void = () => undefined, make: () => MomentBean = () => new MomentBean()): MomentBean {
  const m = make();
  m.id = 9001;
  m.type = type;
  fill(m);
  return m;
}

/**
 * Gives the moment a new ext before filling it, so no two moments share one.
 */
const withExt = (fill: (ext: MomentsExtBean) => void) => (m: MomentBean) => {
  m.ext = new MomentsExtBean();
  fill(m.ext);
};

describe('opening a work from a moment', () => {
  it('reads the cover from the work in a type 13 moment', async () => {
    // The seed work stays valid and only its cover is replaced, so the expected `bgPath` is known
    // here.
    const drama = await CiphersUtil.base64EncodeStr(JSON.stringify({ ...seed.works[0]!.drama, coverUrl: '/cdn/c.png' }));
    await DramaMomentEntry.navigateTo(context, services, moment(13, withExt((e) => (e.drama = drama))));
    expect(opened).toEqual([{ path: '/dramaMomentPage', query: { momentId: '9001', bgPath: '/cdn/c.png' } }]);
    expect([tips, overlay]).toEqual([[], ['show', 'hide']]);
  });

  it('takes a work record’s cover without its processing suffix, and sends showComment only when given', async () => {
    // A detail record carries its cover itself, with no ext to decode. The query after the
    // picture's path is cut: "/cdn/c.png?x-oss-process=…" arrives as "/cdn/c.png".
    const record = moment(13, (m) => ((m as DramaDetailBean).coverImage = '/cdn/c.png?x-oss-process=image/resize,w_360'), () => new DramaDetailBean());
    await DramaMomentEntry.navigateTo(context, services, record, { showComment: false });
    await DramaMomentEntry.navigateTo(context, services, record, { showComment: true });
    // An explicit false is sent as the text "false", whereas the previous test, giving no option,
    // expects no `showComment` at all.
    expect(opened.map((o) => o.query)).toEqual([
      { momentId: '9001', bgPath: '/cdn/c.png', showComment: 'false' },
      { momentId: '9001', bgPath: '/cdn/c.png', showComment: 'true' },
    ]);
  });

  it('opens a shared work by its card, a negative id too', async () => {
    // The card's id differs from the moment's 9001, so seeing 9002 in the query proves that the
    // card's id is used.
    const card = DramaShareBean.fromJson({ id: 9002, image: '/cdn/s.png?x-oss-process=image/resize,w_360' });
    await DramaMomentEntry.navigateTo(context, services, moment(14, withExt((e) => (e.dramaShareBean = card))));
    await DramaMomentEntry.navigateTo(context, services, moment(14, withExt((e) => (e.dramaShareBean = DramaShareBean.fromJson({ id: -4, image: '' })))));
    expect(opened.map((o) => o.query)).toEqual([
      { momentId: '9002', bgPath: '/cdn/s.png' },
      { momentId: '-4', bgPath: '' },
    ]);
    expect(tips).toEqual([]);
  });

  it.each([
    ['an empty text', () => Promise.resolve('')],
    ['no Base64', () => Promise.resolve('%%%')],
    ['no JSON object', () => CiphersUtil.base64EncodeStr('[1]')],
    ['the JSON null', () => CiphersUtil.base64EncodeStr('null')],
    ['a cover but no shots', () => CiphersUtil.base64EncodeStr(JSON.stringify({ coverUrl: '/cdn/c.png' }))],
    ['a shot that is no object', () => CiphersUtil.base64EncodeStr(JSON.stringify({ ...seed.works[0]!.drama, storyboardList: [7] }))],
  ])('with a work that cannot be read (%s) shows "数据异常" and still opens the page without a cover', async (_name, content) => {
    const drama = await content();
    await DramaMomentEntry.navigateTo(context, services, moment(13, withExt((e) => (e.drama = drama))));
    expect(tips).toEqual([AppText.dataError]);
    // The id comes from the moment, not from the unreadable work, so the page can still open.
    expect(opened.map((o) => o.query)).toEqual([{ momentId: '9001', bgPath: '' }]);
  });

  it('opens a shared work whose card has an empty picture, without a cover', async () => {
    const card = DramaShareBean.fromJson({ id: 9002, image: '' });
    await DramaMomentEntry.navigateTo(context, services, moment(14, withExt((e) => (e.dramaShareBean = card))));
    expect([opened.map((o) => o.query), tips]).toEqual([[{ momentId: '9002', bgPath: '' }], []]);
  });

  it.each([
    ['an absent moment', null, [], []],
    ['a moment of type 12', moment(12), [], []],
    ['a shared work whose card has no picture', moment(14, withExt((e) => (e.dramaShareBean = DramaShareBean.fromJson({ id: 1 })))), [], ['show', 'hide']],
    ['a work without an id', moment(13, (m) => (m.id = null)), [AppText.dataError], ['show', 'hide']],
  ])('opens nothing for %s', async (_name, m, tipTexts, loading) => {
    await DramaMomentEntry.navigateTo(context, services, m);
    // The first two rows are turned away before the overlay appears; the last two show and hide
    // it. Only the missing id gives a tip, while a card without a picture is dropped silently.
    expect([opened, tips, overlay]).toEqual([[], tipTexts, loading]);
  });
});

describe('opening a work from a link', () => {
  it('opens the page with the id and the cover; a negative id is an id too', async () => {
    await DramaMomentEntry.navigateFromH5(context, '9001', '/cdn/c.png?x-oss-process=image/resize,w_360');
    await DramaMomentEntry.navigateFromH5(context, '-3', null);
    expect(opened.map((o) => [o.path, o.query])).toEqual([
      ['/dramaMomentPage', { momentId: '9001', bgPath: '/cdn/c.png' }],
      ['/dramaMomentPage', { momentId: '-3', bgPath: '' }],
    ]);
  });

  it('over the featured-role page leaves that page’s scene first and takes its place', async () => {
    const pop = vi.spyOn(routes, 'pop').mockImplementation(() => undefined);
    const featured = new FeaturedRoleDetailBloc(context, null, testServices({ dialogs: {}, switches: {}, scene: {}, session: {} }));
    await DramaMomentEntry.navigateFromH5(context, '9002', null);
    // The featured-role page is not popped separately; the predicate passed with the new route
    // decides which pages below give way.
    expect(pop).not.toHaveBeenCalled();
    expect(featured.exitCallback).toBeNull();
    expect(opened.map((o) => o.query)).toEqual([{ momentId: '9002', bgPath: '' }]);
    const predicate = opened[0]!.predicate!;
    // The fake routes hold only a name, so the predicate may read nothing else. It answers false
    // for the web and featured-role pages despite their query strings, and true for the profile
    // and main pages.
    const kept = ['/web?x=1', '/featuredRoleDetailPage?roleId=7', '/profile', '/main'].map((name) => predicate({ settings: { name } } as never));
    expect(kept).toEqual([false, false, true, true]);
  });

  // Plain number conversion would let several of these through: `Number` turns "1e3" into 1000 and
  // " 12" into 12, and `parseInt` reads "9001x" as 9001. The 17-digit id exceeds the largest safe
  // integer, 9007199254740991, and would be rounded to a different id.
  it.each([['abc'], ['9001x'], ['--1'], ['1.5'], [' 12'], [''], ['1e3'], ['99999999999999999'], [null]])('refuses the id %j with "数据异常"', async (id) => {
    await DramaMomentEntry.navigateFromH5(context, id, null);
    expect([opened, tips]).toEqual([[], [AppText.dataError]]);
    expect(parseDramaMomentId(id)).toBeNull();
  });
});
