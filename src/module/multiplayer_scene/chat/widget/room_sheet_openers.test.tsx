// The room's sheets draw their own rounded ground: each opens on a clear
// panel, over its own barrier, without dragging.
import { describe, expect, it, vi } from 'vitest';
import { CommonUser } from '../../../../model/common_user';
import type { BuildContext } from '../../../../runtime/build_context';
import { MsgBean } from '../../../../model/msg_bean';
import { MultiplayerAreaBottomSheet } from './multiplayer_area_bottom_sheet';
import { MultiplayerReportBottomSheet } from './multiplayer_message_action_sheet';

const opened = vi.hoisted(() => [] as Array<Record<string, unknown>>);
vi.mock('../../../../widgets/bottom_sheet/modal_bottom_sheet', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showModalBottomSheet: (_context: unknown, _builder: unknown, options: Record<string, unknown>) => {
    opened.push(options);
    return Promise.resolve(undefined);
  },
}));

const context = {} as BuildContext;

describe('the room sheets', () => {
  it.each([
    ['the area switch sheet', () => MultiplayerAreaBottomSheet.show(context, [], null, null), '#000000A6'],
    ['the report sheet', () => MultiplayerReportBottomSheet.show(context, new CommonUser({ uid: 'u2' }), new MsgBean({ msgId: 'm1', type: 1 }), null), 'rgba(0, 0, 0, 0.65)'],
  ])('%s opens on a transparent panel over its barrier, without dragging', async (_name, show, barrier) => {
    opened.length = 0;
    await show();
    expect(opened).toHaveLength(1);
    const [options] = opened;
    // Both barriers are black at 65 %.
    expect([options!['backgroundColor'], options!['enableDrag'], options!['barrierColor']]).toEqual(['transparent', false, barrier]);
  });
});
