// Wearing a slot's item in the room: the overlay comes down before the failure tip.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadUtil } from '../../../../http/download/download_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { AppText } from '../../../../res/app_text';
import { BuildContext } from '../../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import * as presenter from '../../../../util/feedback_presenter';
import { wearInRoom } from './chat_room_wear_buy';

afterEach(() => vi.restoreAllMocks());

describe('wearing an item in the room', () => {
  it('hides the overlay, then shows the tip, when the item does not download', async () => {
    const steps: string[] = [];
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(false);
    vi.spyOn(UnityPeopleHelper.instance(), 'currentPeople', 'get').mockReturnValue(null);
    vi.spyOn(presenter, 'feedback').mockReturnValue({ topTip: (_c: unknown, text: string) => steps.push(`tip ${text}`) } as unknown as ReturnType<typeof presenter.feedback>);
    const dialogs = { showLoading: () => steps.push('show'), hideLoading: () => steps.push('hide') };
    const item = CombinationResBean.fromJson({ id: 7, subtype: 1 });
    await wearInRoom(new BuildContext(null, 'scope', null), dialogs, null, { resBean: item });
    expect(steps).toEqual(['show', 'hide', `tip ${AppText.toastNetworkTimeout}`]);
  });
});
