// The delayed catalogue load of a clothes room: a reset forgets the given
// item and loads again after the room's own delay, a second reset replaces
// the load still waiting, and a room that goes loads nothing more.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ReloadingClothesBloc } from './reloading_clothes_bloc';

/**
 * The cases below step to 1 ms and 10 ms before the delay ends, so it has to stay above 10.
 */
const DELAY_MS = 250;

class CountingRoom extends ReloadingClothesBloc {
  loads = 0;
  constructor(context: BuildContext, selectRes: CombinationResBean | null) {
    super(context, selectRes, DELAY_MS);
  }
  /**
   * The count goes up synchronously inside the timer callback, so a test can read `loads` straight
   * after `advance` without awaiting anything.
   */
  override _getNetData(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
}

const fake = installFakeClock();
let context: BuildContext;
let room: CountingRoom | null = null;

beforeEach(() => {
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
});

afterEach(() => {
  // In the case that disposes the room itself this is a second `dispose`, so disposing twice must
  // do no harm.
  room?.dispose();
  room = null;
});

describe('a reset of the room', () => {
  it('forgets the given item and loads the catalogue once the delay has passed', () => {
    room = new CountingRoom(context, CombinationResBean.fromJson({ materialId: 9, subtype: 3, res: [{ rid: 9 }] }));
    room.resetData();
    expect(room.selectRes).toBeNull();
    fake.advance(DELAY_MS - 1);
    expect(room.loads).toBe(0);
    fake.advance(1);
    expect(room.loads).toBe(1);
  });

  it.each([
    ['a second reset within the delay', (r: CountingRoom) => r.resetData(), DELAY_MS, 1],
    ['the room going before the delay ends', (r: CountingRoom) => r.dispose(), DELAY_MS * 2, 0],
  ])('loads only what is still wanted after %s', (_what, then, wait, loads) => {
    room = new CountingRoom(context, null);
    room.resetData();
    // Traced with 250 ms: the first load is due at 250 and the action comes at 240. A second reset
    // cancels that load and sets one for 490, which the 250 ms wait just reaches, giving one load;
    // without the cancel there would be two. Disposing at 240 leaves nothing to run by 740.
    fake.advance(DELAY_MS - 10);
    then(room);
    fake.advance(wait);
    expect(room.loads).toBe(loads);
  });
});
