/*
 * Checks that leaving a story screen closes its page when asked to and runs the kept step
 * afterwards. `exit3d` sets `popOnExit` and calls `exit`, which here goes straight to
 * `closeAndJump`, so results can be read right after the call. The tests share one page context,
 * whose records are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { StorySceneBloc } from './story_scene_bloc';

/** What happens, in order: the screen's page records its closes here. */
let order: string[] = [];
const page = pageContext(new KessaRouter(), null, () => void order.push('pop'));
const context = page.context;

/** A screen whose scene is left at once. */
class InstantScene extends StorySceneBloc {
  readonly context = context;
  left: Promise<void> | void = undefined;
  exit(): void {
    this.left = this.closeAndJump('/scene');
  }
}

beforeEach(() => {
  // The page's callback reads `order` when it runs, so it pushes into this new array.
  order = [];
  page.closed.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  Base3dBloc.current3dBloc = null;
});

describe('StorySceneBloc', () => {
  it.each([
    ['pop true closes the page', { pop: true }, 1],
    ['no option closes the page', {}, 1],
    ['pop false keeps it for the page opening in its place', { pop: false }, 0],
  ])('%s', (_, options, pops) => {
    const bloc = new InstantScene();
    bloc.exit3d(options);
    expect(page.closed).toEqual(Array.from({ length: pops }, () => undefined));
  });

  it('runs the kept step once, after the page closed, with the context and route name', () => {
    const bloc = new InstantScene();
    expect(bloc.takeAfterExitStep((c, route) => order.push(`jump ${route} ${c === context}`))).toBe(true);
    bloc.exit3d();
    // `closeAndJump` cleared the step on the first exit, so this one adds only the second 'pop'.
    bloc.exit3d();
    expect(order).toEqual(['pop', 'jump /scene true', 'pop']);
  });

  it('answers the promise of a step so that the screen can wait for it', async () => {
    const bloc = new InstantScene();
    let done = false;
    // Set directly because `exit` is called below; `exit3d()` without options would turn it back
    // to true.
    bloc.popOnExit = false;
    bloc.afterExitAction = async () => {
      await Promise.resolve();
      done = true;
    };
    bloc.exit();
    await bloc.left;
    expect(done).toBe(true);
  });
});
