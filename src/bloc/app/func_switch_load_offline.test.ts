// The "/func" code loads on first use; a load that fails (no network for its
// chunk) ends the calls as their own failures do, and the next call loads again
// (the cases run in order: the last one loads the code for the module's run).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/log_capture';
import { installAppPorts } from '../../../test/support/app_ports';
import { TestRoot } from '../../../test/support/test_root';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { FuncSwitchBean } from '../../model/func_switch_bean';
import { BuildContext } from '../../runtime/build_context';
import { PreferencesUtil } from '../../util/preferences_util';
import { AppBloc } from './app_bloc';
import { FuncSwitchManager } from './func_switch_manager';

const chunk = vi.hoisted(() => ({ offline: true }));

vi.mock('./func_switch_load', async (importOriginal) => {
  if (chunk.offline) throw new Error('chunk offline');
  return importOriginal();
});

installAppPorts();

let context: BuildContext;
let get: ReturnType<typeof vi.fn>;

beforeEach(() => {
  chunk.offline = true;
  PreferencesUtil.clearForTest();
  FuncSwitchManager.resetForTest();
  const bloc = new AppBloc();
  TestRoot.appBloc = bloc;
  context = new BuildContext(null, 'provider', bloc, AppBloc);
  get = vi.fn(async () => ApiResult.fromJson({ code: 0, msg: 'ok', timestamp: 1, data: { list: [{ id: 1, open: 1 }] } }));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(get as never);
});

describe('the feature switch load when its chunk cannot load', () => {
  it('showActiveList fails as its own failures do and publishes no slots', async () => {
    captureLog();
    const bloc = TestRoot.appBloc!;
    const before = bloc.switches.activitiesSubject.valueOrNull;
    await expect(FuncSwitchManager.showActiveList(context, bloc.services, true)).rejects.toThrow();
    expect(bloc.switches.activitiesSubject.valueOrNull).toBe(before);
  });

  it('getFuncList clears the switches, logs, asks no server and resolves; a later call loads the code and asks', async () => {
    const log = captureLog();
    TestRoot.appBloc!.services.session.registerMark = 1;
    FuncSwitchManager.getInstance().addData([FuncSwitchBean.fromJson({ id: 1, open: 1, extra: null })]);
    await expect(FuncSwitchManager.getFuncList(context, TestRoot.appBloc!.services)).resolves.toBeUndefined();
    expect(FuncSwitchManager.getInstance().isTouristOpen()).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(log.entries).toContainEqual({ level: 'error', message: 'getFuncList 方法异常', error: expect.anything(), stackTrace: expect.anything() });
    // The next request is not the first after a registration any more.
    expect(TestRoot.appBloc!.services.session.registerMark).toBeNull();

    chunk.offline = false;
    await FuncSwitchManager.getFuncList(context, TestRoot.appBloc!.services);
    expect(get.mock.calls.map((c) => c[1])).toEqual(['/func']);
    expect(FuncSwitchManager.getInstance().isTouristOpen()).toBe(true);
  });
});
