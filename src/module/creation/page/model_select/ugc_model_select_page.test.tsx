// The garment model catalogue's screen against the stand-in server: the
// top tabs, the category titles only where a kind has two or more, the
// banner swiper, the day's remaining designs, the price label of each model
// by table, and the error view of a failed category load with its retry.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ss } from '../../../../runtime/screen';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { LoginResult } from '../../../../model/login_result';
import { UserInfo } from '../../../../model/user_info';
import * as Toast from '../../../../widgets/toast/qel_toast';
import { testApp } from '../../../../../server/testing';
import type { StandInApp } from '../../../../../server/app';
import { flush, renderRootTestApp } from '../../../../../test/support/app_harness';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../../test/support/server_bridge';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { Platform } from '../../../../runtime/platform';
import { FeeBean } from '../../../../model/fee_bean';
import { UgcCreationState } from '../../model/ugc_creation_state';
import { UgcModelBean } from '../../model/ugc_model_bean';
import { priceLabelOf } from './ugc_model_tab_page';
import { UgcModelSelectPage } from './ugc_model_select_page';
import { CreationColors } from '../../../../res/theme/creation_colors';
import { WebPageRoute } from '../../../web/model/ways_in';

// The cases render the page against an in-process server and read the outcome from the DOM by test
// id. Before each case a client, a server and a signed-in bloc are set up in that order, since the
// bridge needs both ends and the session token has to come from the same server. A case that needs
// a different answer wraps transport.handler before it opens the page, because loading starts with
// the render. Waiting goes through until, which polls for an element and then lets follow-up work
// settle. The price label cases at the end call priceLabelOf directly and render nothing.
installAppPorts();

const UID = '6301';
/**
 * Both are assigned again before each test, so a handler must be wrapped inside the test that
 * needs it, on the transport of that moment.
 */
let transport: FakeTransport;
let server: StandInApp;

/**
 * The token is issued by the session store of the server passed in, so that same instance has to
 * answer the page's requests. The bloc is left in TestRoot.appBloc, where openCatalogue picks it
 * up.
 */
function signIn(app: StandInApp): void {
  const appBloc = new AppBloc();
  const login = new LoginResult();
  login.token = app.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, nickname: 'a', gold: 0, diamondCount: 0 });
  TestRoot.appBloc = appBloc;
}

/**
 * These values sit on the class itself and outlive a test, so they are cleared both before and
 * after each one. Otherwise a count loaded by one case would still be there when the next one
 * renders.
 */
function resetState(): void {
  UgcCreationState.clothLimitCount.value = 0;
  UgcCreationState.furnitureLimitCount.value = 0;
  UgcCreationState.ruleUrl = null;
}

beforeEach(() => {
  ({ transport } = freshClient());
  server = testApp();
  bridgeToServer(transport, server);
  // Read only after bridgeToServer has run, so the wrapper below forwards to the handler in place
  // by then. The wrapper sends a copy of the request whose referer replaces one the client may
  // have set.
  const serve = transport.handler;
  transport.handler = (req) => serve({ ...req, headers: { ...req.headers, referer: 'http://127.0.0.1:5173/modelSelect' } });
  signIn(server);
  resetState();
  // Toasts are replaced by a no-op, so a failing call made on purpose draws nothing extra into the
  // DOM. restoreAllMocks puts the real function back after the test.
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
  resetState();
});

/**
 * One flush may only bring out the next request or redraw, so four are run. Each has its own act,
 * which lets React apply the updates of one round before the next begins.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(flush);
}

/** Waits for a view the catalogue draws once its answers are in (the first one also waits for the screen's code on a busy machine). */
async function until(testId: string, within: HTMLElement = document.body): Promise<HTMLElement> {
  // The failing expect is what makes waitFor try again, for up to 15 seconds. Inside this function
  // the parameter within hides the imported helper of the same name and is a plain element.
  await vi.waitFor(() => expect(within.querySelector(`[data-testid="${testId}"]`)).not.toBeNull(), { timeout: 15_000 });
  await settle();
  // Looked up again because settling may have redrawn the view and replaced the node that ended
  // the wait.
  return within.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
}

/**
 * The bloc belongs to the test, not to the provider, hence disposeOnUnmount is false. The harness
 * is told not to add an app bloc of its own, as one is provided here. signIn must have run first,
 * or the creator would hand over null.
 */
async function openCatalogue(tabIndex = 0): Promise<void> {
  // The signed-in app-wide state as the root provides it; it has heard no VIP type yet.
  renderRootTestApp(
    <BlocProvider type={AppBloc} creator={() => TestRoot.appBloc!} disposeOnUnmount={false}>
      <UgcModelSelectPage tabIndex={tabIndex} />
    </BlocProvider>,
    { withAppBloc: false },
  );
  await settle();
}

describe('the catalogue screen', () => {
  it('shows the clothing tab first with its two category titles, the banner dots and the models’ labels', async () => {
    await openCatalogue();
    // The category titles have the role tab as well, so the test id prefix is needed to keep just
    // the two top tabs.
    const tabs = screen.getAllByRole('tab').filter((t) => t.dataset.testid?.startsWith('ugc-top-tab'));
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['服装创作', 'true'],
      ['家具创作', 'false'],
    ]);
    const clothing = await until('ugc-tab-cloth');
    // Models and banners are awaited separately, because one being drawn does not show that the
    // other has arrived.
    await until('ugc-model-9002', clothing);
    await until('ugc-banner-dot', clothing);
    expect(within(within(clothing).getByTestId('ugc-categories')).getAllByRole('tab').map((t) => t.textContent)).toEqual(['连衣裙', '外套']);
    expect(within(clothing).getAllByTestId('ugc-banner-dot')).toHaveLength(2);
    // Model 9001 is a free one with two makes left and 9002 a paid one at 20. They are the
    // rendered counterparts of the kinds free and price in the priceLabelOf table below.
    expect(within(clothing).getByTestId('ugc-model-9001').querySelector('[data-testid="ugc-model-free"]')!.textContent).toBe('免费次数: 2');
    expect(within(clothing).getByTestId('ugc-model-9002').querySelector('[data-testid="ugc-model-price"]')!.textContent).toBe('20');
  });

  it('opens on the furniture tab for tab index 1, marked from the first frame, whose single category has no title row', async () => {
    const marks: (string | null)[] = [];
    const observer = new MutationObserver(() => marks.push(screen.getByTestId('ugc-top-tab-furniture').getAttribute('aria-selected')));
    // Rendered here and not through openCatalogue, which settles before it returns and would let
    // the first frame pass unseen.
    renderRootTestApp(
      <BlocProvider type={AppBloc} creator={() => TestRoot.appBloc!} disposeOnUnmount={false}>
        <UgcModelSelectPage tabIndex={1} />
      </BlocProvider>,
      { withAppBloc: false },
    );
    // The observer reports changes only, so the starting mark is recorded by hand. Without this
    // entry the list could stay empty, and every() is true for an empty list.
    marks.push(screen.getByTestId('ugc-top-tab-furniture').getAttribute('aria-selected'));
    observer.observe(screen.getByTestId('ugc-top-tab-furniture'), { attributes: true, attributeFilter: ['aria-selected'] });
    const furniture = await until('ugc-tab-furniture');
    await until('ugc-limit-furniture', furniture);
    observer.disconnect();
    // The clothing tab is never marked on the way: the mark stays on furniture throughout.
    expect(marks.every((m) => m === 'true')).toBe(true);
    expect(screen.getByTestId('ugc-top-tab-furniture').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('ugc-top-tab-cloth').getAttribute('aria-selected')).toBe('false');
    // queryByTestId gives null where getByTestId would throw, which allows absence to be asserted.
    expect(within(furniture).queryByTestId('ugc-categories')).toBeNull();
  });

  it('shows the day’s remaining designs in the warning colour at 0, the plain colour above', async () => {
    await openCatalogue();
    await until('ugc-model-9001');
    // A function, so that each use looks the element up again and reads the text and colour drawn
    // at that moment.
    const count = () => within(screen.getByTestId('ugc-limit-cloth')).getByTestId('ugc-limit-count');
    // resetState left the count at 0, so a number above 0 shows that the loaded value has reached
    // the screen.
    expect(Number(count().textContent)).toBeGreaterThan(0);
    expect(count().style.color).toBe(hexToRgb(CreationColors.modelLimitText));
    // Setting the shared value directly reaches the zero case without using up designs on the
    // server. act makes the redraw finish before the next line reads the DOM.
    act(() => void (UgcCreationState.clothLimitCount.value = 0));
    expect([count().textContent, count().style.color]).toEqual(['0', hexToRgb(CreationColors.modelLimitZero)]);
  });

  it.each([
    { name: 'no banners: no banner area', list: [], banner: false, dots: 0 },
    { name: 'one banner: its picture, no swiper and no dots', list: [{ image: 'http://127.0.0.1/a.png', route: 'https://example.com/a' }], banner: true, dots: 0 },
  ])('$name', async ({ list, banner, dots }) => {
    const serve = transport.handler;
    // Only the banner request gets the made-up list; the other requests still go to the server, so
    // the models that the wait below relies on load as usual.
    transport.handler = (req) => (req.url.endsWith('/banners') ? envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: { list } }) : serve(req));
    await openCatalogue();
    const clothing = await until('ugc-model-9001');
    const tab = screen.getByTestId('ugc-tab-cloth');
    // The queryAll forms return an empty list when nothing matches, so the case without banners
    // compares as [false, 0] and does not throw.
    expect([within(tab).queryAllByTestId('ugc-banner').length > 0, within(tab).queryAllByTestId('ugc-banner-dot').length]).toEqual([banner, dots]);
    expect(clothing).not.toBeNull();
    expect(within(tab).getByTestId('ugc-limit-cloth')).not.toBeNull();
  });

  it.each([
    ['a web address', 'https://example.com/a'],
    ['another address (the web page loads none but web addresses)', 'qel://shop'],
    ['no address', null],
  ])('a tap on the one banner opens its route as a web page: %s', async (_name, route) => {
    const opened: string[] = [];
    // The stub records the address and opens nothing. The whole list is compared at the end, so a
    // tap that opened two pages would fail as well.
    vi.spyOn(WebPageRoute, 'start').mockImplementation((_c, url) => Promise.resolve(void opened.push(url)));
    const serve = transport.handler;
    transport.handler = (req) => (req.url.endsWith('/banners') ? envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: { list: [{ image: 'http://127.0.0.1/a.png', route }] } }) : serve(req));
    await openCatalogue();
    await until('ugc-model-9001');
    const banner = within(screen.getByTestId('ugc-tab-cloth')).getByTestId('ugc-banners');
    act(() => fireEvent.click(banner));
    await settle();
    // A banner without a route still opens the page, with an empty address: for null the expected
    // list is [''].
    expect(opened).toEqual([route ?? '']);
  });

  it('shows the error view when the categories fail, and the titles after a retry that succeeds', async () => {
    const serve = transport.handler;
    // The handler reads this flag at each request, so clearing it later switches the same handler
    // from failing to forwarding.
    let fail = true;
    transport.handler = (req) => (fail && req.url.endsWith('/app/ugc/design/category-list') ? envelopeBody({ code: 500, msg: 'boom', timestamp: 1, data: null }) : serve(req));
    await openCatalogue();
    const clothing = await until('ugc-tab-cloth');
    await until('ugc-tab-error', clothing);
    // Cleared before the click, since the retry sends its request as a result of that click.
    fail = false;
    fireEvent.click(within(clothing).getByRole('button', { name: '重新加载' }));
    // Searched inside the element found before the failure, so the retry has to fill the same tab;
    // titles in a newly mounted one would not count.
    await until('ugc-categories', clothing);
    expect(within(within(clothing).getByTestId('ugc-categories')).getAllByRole('tab').map((t) => t.textContent)).toEqual(['连衣裙', '外套']);
  });
});

describe('the tab content', () => {
  it('puts the banner and the day’s remaining designs in the header that scrolls away above the grids', async () => {
    await openCatalogue();
    const clothing = await until('ugc-model-9001');
    const header = screen.getByTestId('ugc-tab-scroll-header-cloth');
    expect(within(header).queryAllByTestId('ugc-banner-dot').length).toBeGreaterThan(0);
    expect(within(header).getByTestId('ugc-limit-cloth')).not.toBeNull();
    // The models must lie in the scrolling body, apart from the header that carries the banner and
    // the count.
    expect(screen.getByTestId('ugc-tab-scroll-body-cloth').contains(clothing)).toBe(true);
  });

  it('lays the models out in two columns padded 19 left and right, with no other spacing', async () => {
    await openCatalogue();
    const tile = await until('ugc-model-9001');
    const grid = tile.closest<HTMLElement>('[data-testid="paging-grid"]')!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // The expected padding goes through ss just as the page's own sizes do, so the check holds at
    // whatever scale the test screen has.
    expect([grid.style.paddingLeft, grid.style.paddingRight, grid.style.paddingTop, grid.style.paddingBottom]).toEqual([`${ss(19)}px`, `${ss(19)}px`, '0px', '0px']);
    expect([grid.style.columnGap, grid.style.rowGap]).toEqual(['0px', '0px']);
  });

  it('reloads the category from its first page when the grid is pulled down from its top', async () => {
    // The cursor of each model page asked for (none for a first page).
    const cursors: Array<string | null> = [];
    const serve = transport.handler;
    transport.handler = (req) => {
      // The path is compared without its query, which the request carries separately. A request
      // with no next_page is noted as null, the sign of a first page.
      if (req.url === '/api/ugc/model/clothing/list') cursors.push((req.query as Record<string, string> | undefined)?.next_page ?? null);
      return serve(req);
    };
    await openCatalogue();
    const tile = await until('ugc-model-9001');
    await settle();
    const box = tile.closest<HTMLElement>('[data-testid="paging-grid"]')!.parentElement!;
    // Without real layout an element's clientHeight is 0, so the box around the grid is given a
    // height for the pull to be measured against.
    Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true });
    // Opening the page has already asked for a first page. Only requests after this mark count, or
    // that earlier null would satisfy the check.
    const before = cursors.length;
    act(() => {
      // The press starts on the tile, while the moves and the release go to the window. The
      // pointer travels from 100 to 500 in steps of 20, which makes 21 moves, the first of them
      // without any distance.
      fireEvent.pointerDown(tile, { pointerType: 'mouse', button: 0, clientY: 100 });
      for (let y = 100; y <= 500; y += 20) fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
    });
    await vi.waitFor(() => expect(cursors.slice(before)).toContain(null));
    await settle();
    expect(screen.getByTestId('ugc-model-9001')).not.toBeNull();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the model name has the thin outline: %s', async (platform, outlined) => {
    const before = Platform.current;
    // Set before the page is rendered and put back in the finally block, because the platform is
    // shared state and a failed assertion would otherwise leave it changed for later tests.
    Platform.set(platform);
    try {
      await openCatalogue();
      const tile = await until('ugc-model-9001');
      const name = within(tile).getByTestId('ugc-model-name');
      const outline = within(name).queryByTestId('ugc-model-name-outline');
      expect(outline !== null).toBe(outlined);
      if (outline) {
        // The outline lies under the text: first in the name, and the text over it draws its own fill.
        expect(name.firstElementChild).toBe(outline);
        expect(outline.style.color).toBe('transparent');
        expect(outline.getAttribute('style')).toContain(`text-stroke: ${ss(0.2)}px`);
      }
      // The stroke belongs to the outline element alone; the name around it carries none on either
      // platform.
      expect(name.getAttribute('style')?.includes('text-stroke') ?? false).toBe(false);
    } finally {
      Platform.set(before);
    }
  });
});

/**
 * Turns a colour constant into the form in which the DOM returns style.color. It expects # and six
 * digits: #ff8000 gives 255, 128 and 0, so "rgb(255, 128, 0)".
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

describe('a model’s price label', () => {
  // The given fee fields are laid over a new FeeBean, so those left out keep the bean's defaults.
  // A null fee stays null, which is how the model without a fee is made.
  const model = (fee: Partial<FeeBean> | null) => Object.assign(new UgcModelBean(), { id: 1, fee: fee ? Object.assign(new FeeBean(), fee) : null });
  // The rows fix which rule wins. A used-up free model keeps its label even at vip 2, while vip 2
  // beats the price of a paid one. For a paid model at vip 0, showPrice null and false both give
  // an empty label, and a missing fee with prices shown reads as 0.
  it.each([
    { name: 'a free model used up, even for a yearly member', fee: { isFree: true, freeTimes: 0 }, vip: 2, showPrice: true, kind: 'usedUp', text: '次数用尽' },
    { name: 'any model for a yearly member', fee: { isFree: false, price: 20, currency: 2 }, vip: 2, showPrice: true, kind: 'vip', text: '年VIP免费' },
    { name: 'a paid model with prices shown', fee: { isFree: false, price: 20, currency: 1 }, vip: 0, showPrice: true, kind: 'price', text: '20' },
    { name: 'a model without a fee with prices shown', fee: null, vip: 0, showPrice: true, kind: 'price', text: '0' },
    { name: 'a paid model before the flag is set', fee: { isFree: false, price: 20, currency: 1 }, vip: 0, showPrice: null, kind: 'none', text: '' },
    { name: 'a paid model with prices hidden', fee: { isFree: false, price: 20, currency: 1 }, vip: 0, showPrice: false, kind: 'none', text: '' },
    { name: 'a free model with 3 makes', fee: { isFree: true, freeTimes: 3 }, vip: 0, showPrice: true, kind: 'free', text: '免费次数: 3' },
  ])('$name', ({ fee, vip, showPrice, kind, text }) => {
    expect(priceLabelOf(model(fee as Partial<FeeBean> | null), vip, showPrice)).toEqual({ kind, text });
  });
});
