/*
 * Proves that a dialog's own context closes that dialog's route and no other route. Before each
 * test, a fresh app gets one open dialog, and its builder's context, result promise and navigator
 * go into the shared variables. The tests then close it while it is on top, again once it is gone,
 * and from under a newer page.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../runtime/build_context';
import { PageRoute } from '../../runtime/navigator/route';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { flush, makeTestApp } from '../../../test/support/app_harness';
import { closeOwnDialog } from './close_own_dialog';
import { showBarrierDialog } from './dialog_helper';

let navigator: NavigatorState;
let dialogContext: BuildContext | null;
let result: Promise<string | undefined>;

const names = () => navigator.routes.map((r) => r.settings.name ?? 'dialog');

beforeEach(async () => {
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
  dialogContext = null;
  function Probe(props: { context: BuildContext }) {
    dialogContext = props.context;
    return <div>dialog</div>;
  }
  await act(async () => {
    result = showBarrierDialog<string>((ctx) => <Probe context={ctx} />, { context: navigator.context });
    await flush();
  });
});

describe('closeOwnDialog', () => {
  it('pops the dialog on top with the result, and a second call does nothing', async () => {
    let closed: boolean[] = [];
    await act(async () => {
      // Both calls run before anything settles: the first takes the route off the navigator, so
      // the second no longer finds it and returns false.
      closed = [closeOwnDialog(dialogContext!, 'done'), closeOwnDialog(dialogContext!, 'again')];
      await flush();
    });
    expect(closed).toEqual([true, false]);
    expect(await result).toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('removes the dialog from under a page pushed over it and keeps that page', async () => {
    await act(async () => {
      void navigator.push(new PageRoute(() => <div>shop</div>, { settings: { name: '/shop' } }));
      await flush();
    });
    await act(async () => {
      // '/shop' is the current route here, so the dialog goes through `removeRoute`; a plain pop
      // would take the page.
      closeOwnDialog(dialogContext!);
      await flush();
    });
    expect(names()).toEqual(['/', '/shop']);
  });
});
