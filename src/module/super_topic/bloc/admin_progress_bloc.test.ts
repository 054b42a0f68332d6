// Cancelling an admin application: only the dialog's second button cancels;
// a cancellation the server took makes the super topic read the status again
// and returns to it, without a toast; the back key goes there too.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppServices } from '../../../application/services';
import { testServices } from '../../../../test/support/app_services';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { EventSubject } from '../../../runtime/subjects';
import * as Dialogs from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { SuperTopicAdminRepository } from '../api/super_topic_admin_repository';
import { AdminProgressBloc } from './admin_progress_bloc';

let applied: boolean[];
let popUntil: MockInstance<KessaRouter['popUntil']>;
let services: AppServices;
/** The root navigator the page returns on. */
let navigator: object;
/** The page's context: below the root navigator and the route table. */
let context: BuildContext;
beforeEach(() => {
  applied = [];
  const subject = new EventSubject<boolean>();
  subject.listen((v) => applied.push(v));
  services = testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined }, events: { topicAdminApplySubject: subject } });
  navigator = {};
  const routes = new KessaRouter();
  context = RouteTable.contextWith(routes, new BuildContext(null, 'navigator', navigator, undefined, 'root navigator'));
  popUntil = vi.spyOn(routes, 'popUntil').mockImplementation(() => true);
});
afterEach(() => vi.restoreAllMocks());

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('cancelling the application', () => {
  it.each([
    { name: 'the second button cancels and returns', choice: true, answer: true, sent: 1, applied: [true], back: 1 },
    { name: 'the first button cancels nothing', choice: false, answer: true, sent: 0, applied: [], back: 0 },
    { name: 'a tap outside cancels nothing', choice: null, answer: true, sent: 0, applied: [], back: 0 },
    { name: 'a refused cancellation stays', choice: true, answer: false, sent: 1, applied: [], back: 0 },
  ])('$name', async ({ choice, answer, sent, applied: want, back }) => {
    vi.spyOn(Dialogs, 'showBarrierDialog').mockResolvedValue(choice as never);
    const cancel = vi.spyOn(SuperTopicAdminRepository.prototype, 'cancelApplyTopicAdmin').mockResolvedValue(answer);
    const toast = vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    new AdminProgressBloc(context, '105', services).cancelRequire();
    await settle();
    expect([cancel.mock.calls.length, applied, popUntil.mock.calls.length, toast.mock.calls.length]).toEqual([sent, want, back, 0]);
    if (back) expect(popUntil.mock.calls[0]).toEqual([navigator, Routers.superTopic]);
  });

  it('the back key returns to the super topic page and is handled', () => {
    expect(new AdminProgressBloc(context, '105', services).onPop(context)).toBe(true);
    expect(popUntil.mock.calls).toEqual([[navigator, Routers.superTopic]]);
  });
});
