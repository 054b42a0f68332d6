/*
 * Checks the state a blind box page is opened with from a task link: a list is planted in the
 * detail bloc's static field beforehand, and the navigation is replaced by a spy, so only the
 * field and the route call are looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlindBoxDetailBloc } from '../module/blindbox';
import { RouteTable } from '../application/routing/kessa/route_table';
import { BuildContext } from '../runtime/build_context';
import { taskLinkDestinations } from './task_link_destinations';
import { KessaRouter } from '../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const context = new BuildContext(RouteTable.contextWith(routes), 'scope', null, undefined, 'test');

afterEach(() => vi.restoreAllMocks());

describe('the places task links open', () => {
  it('opens a blind box as the blind boxes open it from outside their list: no list left attached from an earlier opening', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const statics = BlindBoxDetailBloc as unknown as { blindBoxListBloc: unknown };
    // Any value but null will do: it makes the null check below tell a cleared field from one
    // never set.
    statics.blindBoxListBloc = { updateBlindBox: () => {} };
    await taskLinkDestinations.openBlindBox(context, 801);
    expect(statics.blindBoxListBloc).toBeNull();
    // The number 801 is expected as the text '801' among the query parameters.
    expect(navigate).toHaveBeenCalledWith(context, '/blindBoxDetailPage', expect.objectContaining({ queryParameters: { blindBoxId: '801' } }));
  });
});
