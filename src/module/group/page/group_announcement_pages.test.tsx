// The announcement page (publisher, date, text, the edit entry by role) and
// the editor's publish button and counter as the user types.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AnnouncementEditBloc } from '../bloc/announcement_edit_bloc';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupAnnouncementEditPage } from './group_announcement_edit_page';
import { GroupAnnouncementPage } from './group_announcement_page';
import { measureCaret } from '../../../widgets/text_field/caret_measure';

// Vitest hoists this call above the imports, so the editor's field gets the mock too. The bare
// function returns undefined until beforeEach gives it an implementation.
vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

/** The services the page hands its bloc: a loading overlay that shows nothing. */
const pageServices = () => testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

/**
 * The viewer's role sits in selfInfo: 1 is the owner, 2 an admin, 3 a member. With null the
 * notification key is left out of the JSON altogether instead of being sent as null.
 */
const record = (role: number, notification: Record<string, unknown> | null) => GroupInfo.fromJson({ groupId: 'g1', selfInfo: { uid: '1', role }, ...(notification ? { notification } : {}) });
/**
 * The entry comes from the singleton pool under the fixed id g1, which all tests here share. That
 * is why afterEach cleans the pool.
 */
const itemOf = (info: GroupInfo | null) => GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', info);

/** The editor's field takes the focus only from a tap in its box. */
const focusByTap = () =>
  act(async () => {
    // The click goes to the box around the field, not to the field. Awaiting a resolved promise
    // inside act lets work queued by the tap finish before the test goes on.
    fireEvent.click(screen.getByTestId('group-announcement-box'));
    await Promise.resolve();
  });

describe('group announcement pages', () => {
  beforeEach(() => {
    // Gives the caret a made-up geometry of 10 px per character on one line, so offset 4 lies at x
    // 40. The tests then do not depend on real text layout.
    vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 0, glyphHeight: 18 }));
    // Requests are answered with code 1 and no data, and checkCode is false whatever it is given,
    // so what the pages show comes from the record passed to itemOf.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, data: null }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
  });

  afterEach(() => {
    // The pool outlives a test, so without this the next test would start with the g1 entry of the
    // last one still in it.
    GroupInfoBlocPool.getInstance().clean();
    vi.restoreAllMocks();
  });

  it.each([
    ['the owner', 1, true],
    ['an admin', 2, true],
    ['a member', 3, false],
  ])('shows %s the publisher, the date and the text, with the edit entry: %s', (_name, role, edit) => {
    // 1700049600 is noon UTC on 15 November 2023, so the expected date holds in time zones from
    // UTC-12 up to, but not including, UTC+12.
    render(<WithServices services={pageServices()}><GroupAnnouncementPage item={itemOf(record(role, { publisher: { uid: '7', nickname: '小明' }, publishTime: 1700049600, content: '周六拍照' }))} /></WithServices>);
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('2023.11.15')).toBeTruthy();
    expect(screen.getByTestId('group-announcement-content').textContent).toBe('周六拍照');
    // queryByTestId gives null for a missing element where getByTestId would throw, which the
    // member's row needs.
    expect(screen.queryByTestId('group-announcement-edit') !== null).toBe(edit);
  });

  it('shows an announcement without a publisher with an empty head picture and nickname', () => {
    // The notification has a time and a text but no publisher key, so the page has to cope with a
    // null publisher.
    render(<WithServices services={pageServices()}><GroupAnnouncementPage item={itemOf(record(3, { publishTime: 1700049600, content: '周六拍照' }))} /></WithServices>);
    const head = screen.getByTestId('group-announcement-page').querySelector('[data-head-placeholder]')!;
    expect(head.childElementCount).toBe(0);
    // Searches the placeholder's parent as well, so a default picture drawn beside the placeholder
    // would also fail the test.
    expect(head.parentElement!.querySelector('[data-asset], img')).toBeNull();
  });

  it('shows an empty body while the group is not known', () => {
    // A null record leaves the page's info null. The whole body is then left out, not drawn with
    // empty strings, so the content element must be missing.
    render(<WithServices services={pageServices()}><GroupAnnouncementPage item={itemOf(null)} /></WithServices>);
    expect(screen.queryByTestId('group-announcement-content')).toBeNull();
  });

  it("opens its text field on the current announcement without the focus, the hint over at most two lines while it is empty, and a yellow caret 2 wide with corners of 1", async () => {
    render(<WithServices services={pageServices()}><GroupAnnouncementEditPage item={itemOf(record(1, { content: '周六拍照' }))} /></WithServices>);
    const field = screen.getByTestId('group-announcement-field') as HTMLTextAreaElement;
    // Lets pending promises run first, so that a field which takes the focus a moment after
    // opening is caught by the next check.
    await act(async () => Promise.resolve());
    expect([field.tagName, field.value, document.activeElement === field]).toEqual(['TEXTAREA', '周六拍照', false]);
    await focusByTap();
    expect(document.activeElement).toBe(field);
    // Assigning value fires no event by itself. The input event is what tells the editor that the
    // text is now empty.
    act(() => {
      field.value = '';
      fireEvent.input(field);
    });
    const hint = screen.getByTestId('group-announcement-field-hint');
    expect([hint.textContent, hint.style.webkitLineClamp]).toEqual(['群公告适用于发布群规，群活动等信息~', '2']);
    act(() => {
      // Puts the selection at 0 and sends the select event by hand, so the caret is placed from a
      // known offset before its style is read.
      field.setSelectionRange(0, 0);
      fireEvent.select(field);
    });
    const caret = screen.getByTestId('group-announcement-field-caret').style;
    // The colour is compared in the rgb form in which the style reads back.
    expect([caret.width, caret.borderRadius, caret.background]).toEqual(['2px', '1px', 'rgb(255, 219, 64)']);
  });

  // Columns are the text, whether publishing works, the counter and whether it is red. The rows
  // fit two ASCII characters counting as one: "ab" gives 1/100, while "a" is below one and shows
  // no counter though it can be published. Three spaces show no counter and cannot be published.
  // The 101st Chinese character is refused, so the counter stays at 100/100.
  it.each([
    ['one ASCII character', 'a', true, null, false],
    ['two ASCII characters', 'ab', true, '1/100', false],
    ['only spaces', '   ', false, null, false],
    ['100 Chinese characters', '字'.repeat(100), true, '100/100', true],
    ['101 Chinese characters, the last refused by the limit', '字'.repeat(101), true, '100/100', true],
  ])('the editor with %s', async (_name, text, enabled, counter, red) => {
    render(<WithServices services={pageServices()}><GroupAnnouncementEditPage item={itemOf(record(1, null))} /></WithServices>);
    const field = screen.getByTestId('group-announcement-field') as HTMLTextAreaElement;
    await focusByTap();
    await act(async () => {
      field.value = text;
      // Leaves the caret behind the last character, where it would be after real typing, before
      // the input event is handled.
      field.setSelectionRange(text.length, text.length);
      fireEvent.input(field);
      await Promise.resolve();
    });
    const release = screen.getByTestId('group-announcement-release');
    // The spy replaces the method on the prototype after the page has made its bloc. It must be in
    // place before the click, both to count the call and to keep the real release from running.
    const post = vi.spyOn(AnnouncementEditBloc.prototype, 'release').mockResolvedValue(undefined);
    fireEvent.click(release);
    // Whether the button is enabled is judged by its effect, one call or none, and not by its
    // look.
    expect(post).toHaveBeenCalledTimes(enabled ? 1 : 0);
    const count = screen.queryByTestId('group-announcement-count');
    expect(count?.textContent ?? null).toBe(counter);
    // Rows without a counter skip this check. The colour is read from the counter's first child
    // element, so that element has to stay the one that turns red at the limit.
    if (count) expect((count.firstElementChild as HTMLElement).style.color).toBe(red ? 'rgb(255, 77, 79)' : 'rgb(43, 43, 41)');
  });
});
