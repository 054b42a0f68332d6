// @vitest-environment jsdom
// The announcement editor under the app's real root layers: the field opens
// without the focus (no keyboard), a tap in the box gives it the focus and a
// tap outside the box takes it away again.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { measureCaret } from '../../../widgets/text_field/caret_measure';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupAnnouncementEditPage } from './group_announcement_edit_page';

vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

const clock = installFakeClock();

const settle = () => act(async () => void clock.advance(500));

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
  fireEvent.click(element);
}

describe('the announcement editor under the root layers', () => {
  beforeEach(() => {
    vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 0, glyphHeight: 18 }));
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, data: null }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
  });

  afterEach(() => {
    cleanup();
    GroupInfoBlocPool.getInstance().clean();
    vi.restoreAllMocks();
  });

  it.each([
    ['with an announcement', { content: '周六拍照' }],
    ['without one', null],
  ])('%s: opens unfocused, a tap in the box focuses the field and a tap outside unfocuses it', async (_name, notification) => {
    const item = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', selfInfo: { uid: '1', role: 1 }, ...(notification ? { notification } : {}) }));
    renderUnderRootLayers(() => <GroupAnnouncementEditPage item={item} />);
    pastTouchLock(clock);
    await settle();
    const field = screen.getByTestId('group-announcement-field') as HTMLTextAreaElement;
    expect(document.activeElement).not.toBe(field);
    tap(screen.getByTestId('group-announcement-box'));
    await settle();
    expect(document.activeElement).toBe(field);
    tap(screen.getByTestId('group-announcement-edit-page'));
    await settle();
    expect(document.activeElement).not.toBe(field);
  });
});
