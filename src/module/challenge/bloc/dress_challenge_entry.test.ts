// The way into the dress challenge from the design market: the rules first
// for a user who has not seen the quest window, straight in otherwise.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { BuildContext } from '../../../runtime/build_context';
import { DressChallengeRuleDialog } from '../widgets/dress_challenge_rule_dialog';
import { enterDressChallenge } from './dress_challenge_entry';

// The page the entrance sits on, below a navigator whose closing the test watches.
const navigator = { canPop: () => true, pop: vi.fn() };
/** The pages the way in opens. */
const routes = new KessaRouter();
/**
 * The scope sits below a node that carries the navigator stub, so closing the dialog from this
 * context reaches `pop`, while the route table around it leads to `routes`.
 */
const context = new BuildContext(RouteTable.contextWith(routes, new BuildContext(null, 'navigator', navigator, undefined, 'Navigator')), 'scope', null, undefined, 'test');

/**
 * `navigator.pop` is created once for the whole file, so its calls are cleared here; otherwise a
 * closing from an earlier test would be counted again. The stubbed rules dialog resolves without
 * its button being pressed.
 */
function stubs() {
  const cleared = vi.fn(() => Promise.resolve());
  const opened = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  navigator.pop.mockClear();
  const popped = navigator.pop;
  const rules = vi.spyOn(DressChallengeRuleDialog, 'show').mockResolvedValue(undefined);
  return { cleared, opened, popped, rules };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('entering the dress challenge', () => {
  it('goes straight to the orders, clearing the red dot, once the quest window was seen', async () => {
    const s = stubs();
    await enterDressChallenge(context, true, s.cleared);
    expect(s.rules).not.toHaveBeenCalled();
    expect(s.cleared).toHaveBeenCalledTimes(1);
    expect(s.opened).toHaveBeenCalledWith(context, '/dressChallengeOrderPage', expect.objectContaining({ transition: expect.anything() }));
  });

  it('opens the orders only once the red dot is cleared', async () => {
    // The clearing is held open by hand. The zero timeout lets pending promise steps run, so
    // orders opened without waiting would already show up as a call; the pair must read 1 and 0.
    const s = stubs();
    let clear!: () => void;
    s.cleared.mockImplementation(() => new Promise<void>((resolve) => (clear = resolve)));
    const entered = enterDressChallenge(context, true, s.cleared);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([s.cleared.mock.calls.length, s.opened.mock.calls.length]).toEqual([1, 0]);
    clear();
    await entered;
    expect(s.opened).toHaveBeenCalledTimes(1);
  });

  it('shows the rules with their confirm button first; confirming closes them and opens the orders', async () => {
    const s = stubs();
    await enterDressChallenge(context, false, s.cleared);
    expect(s.rules).toHaveBeenCalledWith(true, { onConfirm: expect.any(Function) });
    expect(s.opened).not.toHaveBeenCalled();
    // Stands in for the tap on the confirm button. The callback does not return the opening's
    // promise, hence the `waitFor` below.
    s.rules.mock.calls[0]![1]!.onConfirm!();
    expect(s.popped).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(s.opened).toHaveBeenCalledWith(context, '/dressChallengeOrderPage', expect.anything()));
    // Vitest numbers calls across mocks in one sequence, so the smaller number proves the dialog
    // closed before the orders opened.
    expect(s.popped.mock.invocationCallOrder[0]!).toBeLessThan(s.opened.mock.invocationCallOrder[0]!);
  });
});
