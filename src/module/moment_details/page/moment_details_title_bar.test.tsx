// The room the title bar gives the author's name: the screen less the bar's
// other controls (50 more without the follow button), less the marks beside
// the name; a name wider than that scrolls in a box of exactly that room.
// On screen: the official mark stands alone, the level and family marks
// otherwise, and the follow button shows only for an author not followed.
import { fireEvent, render } from '@testing-library/react';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MomentBean } from '../../../model/moment_bean';
import { BuildContextProvider, detachedRootContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import type { MomentDetailsBloc } from '../bloc/moment_details_bloc';
import { OperatingToolsEntry } from '../operating_tools/bloc/operating_tools_entry';
import { MomentDetailsTitleBar, nameBoxWidth, nameMaxWidth } from './moment_details_title_bar';

describe("the title bar's name box", () => {
  it.each([
    ['with the follow button', false, 360 - 199],
    ['without it (own moment or followed author)', true, 360 - 149],
  ])('may be as wide as the screen less the other controls %s', (_, noFollow, design) => {
    expect(nameMaxWidth(ss(360), noFollow)).toBeCloseTo(ss(design));
  });

  it.each([
    ['a short name keeps its own width', 60, 0, 0, 60],
    ['a long name gets the room left', 400, 0, 0, 200 - ss(4) - ss(2)],
    ['the level and family marks take their room', 400, 40, 20, 200 - 40 - ss(4) - 20 - ss(2)],
  ])('%s', (_, name, family, level, width) => {
    expect(nameBoxWidth(200, { name, family, level })).toBeCloseTo(width);
  });
});

describe('the title bar on screen', () => {
  afterEach(() => vi.restoreAllMocks());

  function bar(user: Record<string, unknown>, showFollowButton: boolean, options: { staff?: boolean; onMore?: () => void } = {}) {
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockReturnValue(new Promise(() => {}));
    const bloc = { showFollowButton, isOwnMoment: false, authorFollowed: new ValueSubject<boolean>(!showFollowButton), onBack: vi.fn(), gotoOther: vi.fn() } as unknown as MomentDetailsBloc;
    const moment = MomentBean.fromJson({ id: 1, type: 6, created_at: 1, user: { uid: '600002', nickname: '月光', ...user } });
    const services = testServices({ session: { isOpenOperatingTools: () => options.staff ?? false } });
    const { container } = render(
      <BuildContextProvider context={detachedRootContext}>
        <WithServices services={services}>
          <MomentDetailsTitleBar bloc={bloc} moment={moment} onMore={options.onMore ?? (() => {})} />
        </WithServices>
      </BuildContextProvider>,
    );
    const asset = (name: string) => container.querySelector(`[data-asset="images/${name}.png"]`) !== null;
    const has = (id: string) => container.querySelector(`[data-testid="${id}"]`) !== null;
    const tap = (id: string) => fireEvent.click(container.querySelector(`[data-testid="${id}"]`)!);
    return { asset, has, tap, moment };
  }

  const marks = { level: { levelTitle: 'Lv.3' }, familyInfo: { name: '星光' } };

  it.each([
    ['an official author: the official mark only', { accountType: 2, ...marks }, [true, false, false]],
    ['another author: the level and family marks', { accountType: 1, ...marks }, [false, true, true]],
    ['a family without a name: no family mark', { accountType: 1, familyInfo: { name: '' } }, [false, false, false]],
  ])('%s', (_name, user, [official, level, family]) => {
    const { asset, has } = bar(user, false);
    expect([asset('mark_official'), has('moment-details-level'), has('moment-details-family')]).toEqual([official, level, family]);
  });

  it.each([
    ['an author not followed yet: the follow button with its follow icon', true, [true, true]],
    ['an author followed: no follow button', false, [false, false]],
  ])('%s', (_name, showFollowButton, [button, icon]) => {
    const { asset, has } = bar({}, showFollowButton);
    expect([has('moment-details-follow'), asset('btn_follow')]).toEqual([button, icon]);
  });

  it.each([
    ['staff: the staff panel on the moment, as a details moment', true, [1, 0, 1]],
    ['anyone else: the more sheet', false, [0, 1, null]],
  ])('the more mark opens %s', (_name, staff, [panels, sheets, momentType]) => {
    const panel = vi.spyOn(OperatingToolsEntry, 'navigatorTo').mockResolvedValue(undefined);
    const onMore = vi.fn();
    const { tap, moment } = bar({}, false, { staff, onMore });
    tap('moment-details-more');
    expect([panel.mock.calls.length, onMore.mock.calls.length, moment.momentType ?? null]).toEqual([panels, sheets, momentType]);
    if (staff) expect(panel.mock.calls[0]![2]).toBe(moment);
  });
});
