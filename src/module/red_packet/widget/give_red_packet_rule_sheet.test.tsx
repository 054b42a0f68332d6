// The rules sheet draws its own rounded ground: it opens on a clear panel.
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../runtime/build_context';
import { GiveRedPacketRuleSheet } from './give_red_packet_sheet';

const opened = vi.hoisted(() => [] as Array<Record<string, unknown>>);
vi.mock('../../../widgets/bottom_sheet/modal_bottom_sheet', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showModalBottomSheet: (_context: unknown, _builder: unknown, options: Record<string, unknown>) => {
    opened.push(options);
    return Promise.resolve(undefined);
  },
}));

describe('the red packet rules sheet', () => {
  it('opens on a transparent panel over a dimmed page, without dragging', async () => {
    await GiveRedPacketRuleSheet.show({} as BuildContext, 'a\nb', null);
    expect(opened.map((o) => [o['backgroundColor'], o['enableDrag']])).toEqual([['transparent', false]]);
  });
});
