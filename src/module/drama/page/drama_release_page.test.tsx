/**
 * The publishing page as a user meets it: the name limit and the submit
 * button it enables, the label chips with their limit of two in the order
 * chosen, and the analytics of an enabled submit.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import * as toast from '../../../widgets/toast/qel_toast';
import { AppLocalizations } from '../../../res/local/localization';
import { frame, shot, text, work } from '../helper/testing';
import { DramaReleaseBloc, type DramaReleaseServices } from '../bloc/drama_release_bloc';
import { DramaLabelBean } from '../model/drama_label_bean';
import { DramaReleasePage } from './drama_release_page';
import { UserInfo } from '../../../model/user_info';
import { ss } from '../../../runtime/screen';
import { TextUtil } from '../../../util/text_util';
import { testServices, type TestServiceParts } from '../../../../test/support/app_services';

/**
 * Shared by the tests and replaced in `beforeEach`. The service stubs in `open` write to `events`
 * and `scans`, so each test counts from empty.
 */
let navigator: NavigatorState;
let toasts: MockInstance<typeof toast.showQelToast>;
let events: Array<[string, string | undefined]>;
let scans: number;

/**
 * Passing through `DramaLabelBean` and back gives the labels the shape the model itself writes,
 * which `open` then encodes into the page's parameters.
 */
const labels = [
  { id: 1, name: '搞笑' },
  { id: 2, name: '校园' },
  { id: 3, name: '日常' },
].map((l) => DramaLabelBean.fromJson(l).toJson());

/** Opens the page again, over app services holding `app` (the signed-in user, say). */
async function reopen(app: TestServiceParts): Promise<void> {
  // `beforeEach` has already opened a page, so it is unmounted first; otherwise lookups by test id
  // could find two. The new root also needs its own navigator, as the old one belongs to the
  // removed tree.
  cleanup();
  navigator = renderRootTestApp(<div data-testid="home" />);
  await open({ appBloc: testServices(app) });
}

async function open(extra: Partial<DramaReleaseServices> = {}): Promise<void> {
  // `extra` is spread first, so the three stubs below win over entries of the same name; it is
  // useful for adding other services, such as `appBloc`.
  const services: Partial<DramaReleaseServices> = {
    ...extra,
    statistics: (name, ext) => void events.push([name, ext]),
    isForbidden: async () => false,
    scanContent: async () => {
      scans++;
      return false;
    },
  };
  // Each parameter is a list of strings, so the work and the labels travel as JSON text inside
  // one-element lists.
  const params = { dramaBean: [JSON.stringify(work(shot('5501', [frame(text('台词'))])).toJson())], labels: [JSON.stringify(labels)], url: ['https://h5.test/terms'] };
  DramaReleaseBloc._dramaBloc = { genCover: async () => null, deleteDraft: async () => undefined, exitUnity: async () => undefined };
  await act(async () => {
    void navigator.push(new PageRoute(() => <DramaReleasePage params={params} services={services} />, { settings: { name: '/dramaCreationReleasePage' } }));
    await flush();
  });
}

/**
 * These are functions so that each use queries the current document; an element kept from before
 * `reopen` would belong to the unmounted page.
 */
const nameField = () => screen.getByTestId('drama-release-name') as HTMLTextAreaElement;
const submit = () => screen.getByTestId('drama-release-submit');
const chip = (name: string) => screen.getByRole('button', { name });

/**
 * Runs an event and then lets pending promises settle inside the same `act`, so the state changes
 * they cause are rendered before the next expectation.
 */
async function act0(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await flush();
  });
}

beforeEach(async () => {
  events = [];
  scans = 0;
  toasts = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div data-testid="home" />);
  await open();
});
// Puts back the toast function and the `isJa` getter, which would otherwise stay replaced in the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('the name', () => {
  it('takes the focus on opening', () => {
    expect(document.activeElement).toBe(nameField());
  });

  it('gives the focus up on a touch outside the controls, wherever it lands, and keeps it on a control', async () => {
    // A control: the label chip.
    await act0(() => fireEvent.pointerDown(chip('搞笑')));
    // The order matters: focus must still be here after the chip is touched, or its absence after
    // the title bar is touched would prove nothing.
    expect(document.activeElement).toBe(nameField());
    // The title bar's free part.
    await act0(() => fireEvent.pointerDown(screen.getByText('提交作品')));
    expect(document.activeElement).not.toBe(nameField());
  });

  it('enables the submit button only for a name that is not all spaces', async () => {
    expect(submit().getAttribute('data-enabled')).toBe('false');
    await act0(() => fireEvent.input(nameField(), { target: { value: '   ' } }));
    expect(submit().getAttribute('data-enabled')).toBe('false');
    // A tap on the disabled button does nothing.
    await act0(() => fireEvent.click(submit()));
    // The list has been empty since the page opened, so this also shows that opening reports
    // nothing.
    expect(events).toEqual([]);
    await act0(() => fireEvent.input(nameField(), { target: { value: ' 剧 ' } }));
    expect(submit().getAttribute('data-enabled')).toBe('true');
  });

  it('is full at ten Chinese characters: an eleventh is cut with a toast', async () => {
    // Exactly ten characters pass without a toast, which pins the limit itself; the eleven that
    // follow are cut back to the same ten.
    await act0(() => fireEvent.input(nameField(), { target: { value: '一二三四五六七八九十' } }));
    expect(toasts).not.toHaveBeenCalled();
    await act0(() => fireEvent.input(nameField(), { target: { value: '一二三四五六七八九十一' } }));
    expect(nameField().value).toBe('一二三四五六七八九十');
    expect(toasts).toHaveBeenCalledWith('已经超过最大限制了～', expect.anything());
  });

  it('an enabled submit reports its tap and runs the content check', async () => {
    await act0(() => fireEvent.input(nameField(), { target: { value: '剧' } }));
    await act0(() => fireEvent.click(submit()));
    // The extra flushes give the promise chain started by the tap more turns before the scan
    // counter is read.
    await act(async () => {
      await flush();
      await flush();
    });
    // Only the first event is compared, so the submit may report others after it.
    expect(events[0]).toEqual(['作品提交页-提交按钮点击', undefined]);
    expect(scans).toBe(1);
  });
});

describe('the submit button', () => {
  it('keeps its dark text opaque, its yellow ground at alpha 0x80 while disabled and opaque once enabled', async () => {
    // Copies the style values out as strings, because the live style object would show the enabled
    // look in both snapshots.
    const look = () => {
      const style = submit().style;
      return { ground: style.background, text: style.color, opacity: style.opacity };
    };
    const disabled = look();
    await act0(() => fireEvent.input(nameField(), { target: { value: '剧' } }));
    const enabled = look();
    // Alpha 0x80 is 128 of 255, about 0.502, written as 0.5 in the style. The empty `opacity`
    // shows that the ground alone is faded; opacity on the whole button would fade the text too.
    expect([disabled, enabled]).toEqual([
      { ground: 'rgba(255, 223, 64, 0.5)', text: 'rgb(27, 28, 31)', opacity: '' },
      { ground: 'rgb(255, 223, 64)', text: 'rgb(27, 28, 31)', opacity: '' },
    ]);
  });
});

describe('the author line', () => {
  // Nine characters repeated eight times make 72 with no space to break at, far too long for the
  // line.
  const long = 'Director9'.repeat(8);
  it.each([
    ['a name that fits stays as it is', 'Dir9', '作者：Dir9'],
    ['a name that overflows may break anywhere', long, TextUtil.smashWord(`作者：${long}`)],
  ])('gives the author text itself 212 units: %s', async (_name, nickname, shown) => {
    await reopen({ session: { userInfo: UserInfo.fromJson({ uid: '700', nickname }) } });
    const author = screen.getByTestId('drama-release-author');
    expect(author.textContent).toBe(shown);
    // The limit must sit on the text element, so its parent is checked to have no maximum width of
    // its own.
    expect([author.style.maxWidth, (author.parentElement as HTMLElement).style.maxWidth]).toEqual([`${ss(212)}px`, '']);
  });
});

describe('the labels', () => {
  it('takes at most two, in the order chosen, and frees a place when one is unchosen', async () => {
    await act0(() => fireEvent.click(chip('校园')));
    await act0(() => fireEvent.click(chip('搞笑')));
    await act0(() => fireEvent.click(chip('日常')));
    // With 校园 and 搞笑 chosen, the third tap is refused with a toast and the first two stay pressed.
    // Unchoosing 校园 leaves one, so the same tap on 日常 is then accepted.
    expect(toasts).toHaveBeenCalledWith('最多只能选择2个标签', expect.anything());
    expect(['校园', '搞笑', '日常'].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false']);
    await act0(() => fireEvent.click(chip('校园')));
    await act0(() => fireEvent.click(chip('日常')));
    expect(['校园', '搞笑', '日常'].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual(['false', 'true', 'true']);
  });
});

describe('the terms line', () => {
  it.each([
    ['Chinese', false, '请阅读 用户创作规范'],
    ['Japanese', true, '用户创作规范 请阅读'],
  ])('in %s puts "please read" on its side of the link', async (_language, ja, line) => {
    // The getter is replaced on the prototype, so it also reaches an instance created before the
    // test began.
    vi.spyOn(AppLocalizations.prototype, 'isJa', 'get').mockReturnValue(ja);
    // A change of the name draws the page again.
    await act0(() => fireEvent.input(nameField(), { target: { value: '剧' } }));
    expect(screen.getByTestId('drama-release-terms').textContent).toBe(line);
  });
});
