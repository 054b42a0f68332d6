// The two steps of an admin application: the protocol page lets the user on
// only with the tick, and the form sends a non-empty text, then returns to
// the super topic page and makes it read the admin status again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import { testServices } from '../../../../test/support/app_services';
import { BuildContext, detachedRootContext } from '../../../runtime/build_context';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import { EventSubject } from '../../../runtime/subjects';
import * as Toast from '../../../widgets/toast/qel_toast';
import { SuperTopicAdminRepository } from '../api/super_topic_admin_repository';
import { BecomeAdminBloc } from './become_admin_bloc';
import { BecomeAdminProtocolBloc } from './become_admin_protocol_bloc';

let toasts: string[];
let applied: boolean[];
let services: AppServices;
beforeEach(() => {
  toasts = [];
  applied = [];
  const subject = new EventSubject<boolean>();
  subject.listen((v) => applied.push(v));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void toasts.push(t));
  services = testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined }, events: { topicAdminApplySubject: subject } });
});
afterEach(() => vi.restoreAllMocks());

describe('the protocol page', () => {
  it.each([
    { name: 'without the tick it toasts and opens nothing', ticks: 0, opened: 0, toasts: ['需要阅读并同意《话题管理员协议》'] },
    { name: 'with the tick it opens the form', ticks: 1, opened: 1, toasts: [] },
    { name: 'unticked and ticked again it opens the form', ticks: 3, opened: 1, toasts: [] },
    { name: 'ticked then unticked it toasts', ticks: 2, opened: 0, toasts: ['需要阅读并同意《话题管理员协议》'] },
  ])('$name', ({ ticks, opened, toasts: want }) => {
    const open = vi.spyOn(BecomeAdminBloc, 'navigateTo').mockResolvedValue(undefined);
    const bloc = new BecomeAdminProtocolBloc(detachedRootContext, '105', 'https://h5.example/protocol');
    for (let i = 0; i < ticks; i++) bloc.onCheckChange();
    bloc.applyNow();
    expect([open.mock.calls.length, toasts]).toEqual([opened, want]);
    if (opened) expect(open.mock.calls[0]).toEqual([detachedRootContext, '105']);
  });
});

describe('the application form', () => {
  it.each([
    { name: 'an empty text toasts and sends nothing', text: '', answer: true, sent: [] as string[], toasts: ['需要输入申请感言才可进行申请提交'], applied: [] as boolean[], back: 0 },
    { name: 'a text of spaces is sent as it is', text: '   ', answer: true, sent: ['   '], toasts: ['申请话题管理员完成'], applied: [true], back: 1 },
    { name: 'a refused application keeps the form', text: '我想当管理员', answer: false, sent: ['我想当管理员'], toasts: [], applied: [], back: 0 },
  ])('$name', async ({ text, answer, sent, toasts: want, applied: wantApplied, back }) => {
    const apply = vi.spyOn(SuperTopicAdminRepository.prototype, 'applyTopicAdmin').mockResolvedValue(answer);
    const routes = new KessaRouter();
    const navigator = {};
    const popUntil = vi.spyOn(routes, 'popUntil').mockImplementation(() => true);
    const bloc = new BecomeAdminBloc(RouteTable.contextWith(routes, new BuildContext(null, 'navigator', navigator, undefined, 'root navigator')), '105', services);
    bloc.impression.add(text);
    await bloc.applyAdmin();
    await Promise.resolve();
    expect([apply.mock.calls.map((c) => c[1]), toasts, applied, popUntil.mock.calls.length]).toEqual([sent, want, wantApplied, back]);
    expect(bloc.impression.value).toBe(text);
    if (back) expect(popUntil.mock.calls[0]).toEqual([navigator, Routers.superTopic]);
  });
});
