/*
 * Drives TeenagerBloc through switching on, switching off and the payment check, against a fake
 * transport that answers with a code chosen per path. One flat `app` object plays both the session
 * and the dialogs, so a test can read the mode, the overlay calls and the heartbeat in one place.
 * Time is faked too, which makes the delayed heartbeat testable without waiting. The setup before
 * each test rebuilds the fakes and resets what outlives a test, above all the static first code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { envelopeBody, FakeTransport, freshClient } from '../../../../test/support/http_fakes';
import type { AllAppServices, AppServices } from '../../../application/services';
import { isSecretKey } from '../../../custom_http_log/request_log_record';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { installFeedbackPresenter, type FeedbackPresenter } from '../../../util/feedback_presenter';
import { TeenagerBloc, TeenagerStep } from './teenager_bloc';
import { TEENAGER_CHECK_PATH, TEENAGER_MODE_PATH } from '../api/setup_api';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

const clock = installFakeClock();
let transport: FakeTransport;
let app: { userInfo: UserInfo; youngModeSubject: ValueSubject<boolean>; showLoading: () => void; hideLoading: () => void; heartbeat: ReturnType<typeof vi.fn> };
const popUntil = vi.fn();
let services: AppServices;
/** The root the blocs are made under, with the test's services. */
let detachedRootContext: ReturnType<typeof servicesContext>;
/** The answer code per path. */
let codes: Record<string, number>;
const tips: string[] = [];
/** The API path of a sent address (the longest known path it ends with). */
const pathOf = (url: string) => [TEENAGER_CHECK_PATH, TEENAGER_MODE_PATH].find((p) => url.split('?')[0]!.endsWith(p)) ?? url;

beforeEach(() => {
  ({ transport } = freshClient());
  installFeedbackPresenter({ topTip: (_c: unknown, text: string) => tips.push(text), toast: (text: string) => tips.push(text) } as unknown as FeedbackPresenter);
  tips.length = 0;
  codes = {};
  // The code is looked up when a request arrives, so a test can still set `codes[path]` after this
  // setup has run. A path without an entry answers 0.
  transport.handler = (req) => envelopeBody({ code: codes[pathOf(req.url)] ?? 0, msg: 'x', data: null });
  app = { userInfo: UserInfo.fromJson({ teenager_mode: false }), youngModeSubject: new ValueSubject<boolean>(), showLoading: vi.fn(), hideLoading: vi.fn(), heartbeat: vi.fn(async () => undefined) };
  services = servicesOf(app as unknown as AllAppServices, { navigation: { root: { popUntil } as never } });
  detachedRootContext = servicesContext(services, detachedRoot);
  // Static state survives from one test to the next, so a code left by one flow could otherwise
  // match or spoil the next confirmation.
  TeenagerBloc.firstCode = null;
  vi.mocked(showQelToast).mockClear();
  // This mock is created once for the whole file, so its call count has to be cleared for checks
  // such as toHaveBeenCalledTimes(1) to hold.
  popUntil.mockClear();
});

const posts = () => transport.sent.filter((r) => r.method === 'POST').map((r) => [pathOf(r.url), FakeTransport.params(r)]);
/**
 * Reduces a request to its path, type and code, so the expectations do not depend on other
 * parameters sent along.
 */
const pick = ([path, params]: [string, Record<string, unknown>]) => [path, params['type'], params['code']];

describe('teenager mode', () => {
  it('enables the button at four digits only', () => {
    const bloc = new TeenagerBloc(detachedRootContext, TeenagerStep.password, services);
    // The last text goes back to three digits to show that the button is disabled again, not just
    // enabled once.
    const states = ['1', '12', '123', '1234', '123'].map((t) => {
      bloc.onInputTextChange(t);
      return bloc.enabledSubject.value;
    });
    expect(states).toEqual([false, false, false, true, false]);
  });

  it('switches on with the same digits twice: one request, the pages close, the row learns it and a heartbeat follows 2.5 s later', async () => {
    const confirm = new TeenagerBloc(detachedRootContext, TeenagerStep.confirm, services);
    // Stands in for step 1, which would store this code and then open the confirm page.
    TeenagerBloc.firstCode = '2580';
    // Needed before the button: onButton returns at once unless four digits have enabled it.
    confirm.onInputTextChange('2580');
    await confirm.onButton(TeenagerStep.confirm);
    expect(posts().map((p) => pick(p as never))).toEqual([[TEENAGER_MODE_PATH, '1', '2580']]);
    expect(app.userInfo.teenager_mode).toBe(true);
    expect(app.youngModeSubject.value).toBe(true);
    expect(popUntil).toHaveBeenCalledTimes(1);
    expect(showQelToast).toHaveBeenCalledWith('青少年模式已开启', expect.anything());
    // The first entry is forgotten once its flow ended.
    expect(TeenagerBloc.firstCode).toBeNull();
    // Checked before the clock moves, which proves that the heartbeat waits for the delay instead
    // of running with the switch.
    expect(app.heartbeat).not.toHaveBeenCalled();
    clock.advance(2500);
    expect(app.heartbeat).toHaveBeenCalledTimes(1);
  });

  it('a second entry that differs sends nothing and says the password is wrong', async () => {
    TeenagerBloc.firstCode = '1111';
    const confirm = new TeenagerBloc(detachedRootContext, TeenagerStep.confirm, services);
    confirm.onInputTextChange('2222');
    await confirm.onButton(TeenagerStep.confirm);
    // The two entries are compared before any request is made, so the transport stays empty.
    expect(posts()).toEqual([]);
    expect(showQelToast).toHaveBeenCalledWith('密码输入错误，请重新输入', expect.anything());
    // A mismatch keeps the first entry so the user can try again; leaving the confirm page is what
    // clears it.
    confirm.dispose();
    expect(TeenagerBloc.firstCode).toBeNull();
  });

  it.each([
    ['switching off', TeenagerStep.password, TEENAGER_MODE_PATH],
    ['a payment', TeenagerStep.pay, TEENAGER_CHECK_PATH],
  ])('a wrong password (322) when %s keeps the page and the mode', async (_name, step, path) => {
    // With the mode on, the password step posts a switch-off. With it off, the same button would
    // store a first code and open the confirm step.
    app.userInfo.teenager_mode = true;
    codes[path] = 322;
    const bloc = new TeenagerBloc(detachedRootContext, step, services);
    bloc.onInputTextChange('0000');
    await bloc.onButton(step);
    expect(posts().map(([p]) => p)).toEqual([path]);
    expect(app.userInfo.teenager_mode).toBe(true);
    expect(popUntil).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith('密码输入错误，请重新输入', expect.anything());
    // The overlay must come down on a wrong password as well, since the page stays open for
    // another try.
    expect(app.hideLoading).toHaveBeenCalled();
  });

  it('switching off with the right password sends type 0 and clears the mode', async () => {
    app.userInfo.teenager_mode = true;
    const bloc = new TeenagerBloc(detachedRootContext, TeenagerStep.password, services);
    bloc.onInputTextChange('2580');
    await bloc.onButton(TeenagerStep.password);
    // Type '0' is the switch-off, against '1' for the switch-on above, and no second entry is
    // asked for.
    expect(posts().map((p) => pick(p as never))).toEqual([[TEENAGER_MODE_PATH, '0', '2580']]);
    expect(app.userInfo.teenager_mode).toBe(false);
    expect(app.youngModeSubject.value).toBe(false);
  });

  it('the password is masked in the request log', () => {
    // The requests above carry the password under the parameter name "code", so this is the key
    // the log has to mask.
    expect(isSecretKey('code', true)).toBe(true);
  });
});
