// A picked motion in the slot row: the slot to show is centred, a full row
// refuses the motion with the notice and stays as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../../../res/app_text';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { placeMotionInRow } from './motion_slot_row';

vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(showQelToast).mockClear();
});

describe('placeMotionInRow', () => {
  it.each<[string, (string | null)[], number, (string | null)[], number[], number | null]>([
    ['fills the first empty slot and centres it', ['a', null, null], -1, ['a', 'm', null], [1], 1],
    ['replaces the selected slot and centres the empty one after it', ['a', 'b', null], 1, ['a', 'm', null], [2], 1],
    ['replaces the selected slot without a scroll when the next is taken', ['a', 'b', 'c'], 0, ['m', 'b', 'c'], [], 0],
  ])('%s', (_what, slots, selected, after, centred, placed) => {
    const seen: number[] = [];
    const placement = placeMotionInRow(slots, selected, 'm', (slot) => seen.push(slot));
    expect(placement?.placed).toBe(placed);
    expect(slots).toEqual(after);
    expect(seen).toEqual(centred);
    expect(showQelToast).not.toHaveBeenCalled();
  });

  it('refuses a motion for a full row with no selection, with the notice', () => {
    const slots = ['a', 'b'];
    const centre = vi.fn();
    expect(placeMotionInRow(slots, -1, 'm', centre)).toBeNull();
    expect(slots).toEqual(['a', 'b']);
    expect(centre).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith(AppText.storyMaxPoseNum, expect.anything());
  });
});
