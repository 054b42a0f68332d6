/**
 * Test support for the theatre editor's bloc: a bloc over the recording
 * scene canvas with a work taken in, the engine's messages and the toasts
 * collected, and the draft saves counted.
 */
import { vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import * as Toast from '../../../widgets/toast/qel_toast';
import { DramaDrafts } from '../helper/drama_drafts';
import { FakeDramaCanvas } from '../helper/testing';
import type { DramaBean } from '../model/drama_bean';
import { BackgroundBean, DramaDefaultResource } from '../model/drama_default_resource';
import { DramaMusicBean, DramaPoseBean } from '../../../model/drama_grid_bean';
import { DramaBackground } from '../../../model/drama_background';
import { DramaBloc } from './drama_bloc';
import { appBlocContext, testServices } from '../../../../test/support/app_services';
import type { DramaBlocServices } from './drama_bloc';

export interface BlocRecord {
  /** The engine messages, "method message". */
  sent: string[];
  toasts: string[];
  saves: number;
}

/** Collects the engine's messages, the toasts and the draft saves; call in `beforeEach`. */
export function recordBloc(onSend?: (method: string, message: string) => void): BlocRecord {
  const record: BlocRecord = { sent: [], toasts: [], saves: 0 };
  installFakeUnityController((method, message) => {
    record.sent.push(`${method} ${message}`);
    onSend?.(method, message);
  });
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void record.toasts.push(t));
  vi.spyOn(DramaDrafts, 'save').mockImplementation(() => {
    record.saves += 1;
    return Promise.resolve();
  });
  return record;
}

/** Undoes `recordBloc`; call in `afterEach`. */
export function releaseBloc(): void {
  vi.restoreAllMocks();
  controllerSlot.current = null;
}

/** Default resources whose background picture is the default background's own unpacked file. */
export function defaultResource(): DramaDefaultResource {
  const r = new DramaDefaultResource(
    DramaPoseBean.fromJson({ id: 44, emojiId: 45 }),
    BackgroundBean.fromJson({ id: 5501 }),
    DramaMusicBean.fromJson({ id: 5601 }),
  );
  r.backgroundInfo = new DramaBackground({ path: `file://${r.defaultBackground.getDecryptPath()}`, md5: 'd', width: 9, height: 16 });
  return r;
}

/** The route parameters that carry `resource`. */
export function routeOf(resource: DramaDefaultResource = defaultResource(), more: Record<string, string[]> = {}): Record<string, string[]> {
  return { defaultResource: [JSON.stringify(resource.toJson())], ...more };
}

/** The app's services of an editor whose overlay shows nothing, with no user and a home window left as it is. */
export function quietApp(): DramaBlocServices['app'] {
  return testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined }, session: { userInfo: null }, scene: { homeWindowLayout: null } });
}

/** Takes `work` into `bloc` as the start does: the scene set up in a task, then the work and its shot shown. */
export async function showWork(bloc: DramaBloc, work: DramaBean): Promise<void> {
  await bloc._execDramaTask(
    async () => {
      await bloc.editor.initDramaBean(work);
      bloc.dramaBeanSubject.add(bloc.editor.dramaBean);
      bloc.storyboardSubject.add(bloc.editor.currentStoryboard);
    },
    { loading: false },
  );
}

/** A bloc editing `work` over a recording canvas, with `app` as the app's services; the record is cleared once the work is shown. */
export async function editing(record: BlocRecord, work: DramaBean, params: Record<string, string[]> = routeOf(), app: DramaBlocServices['app'] = quietApp()) {
  const canvas = new FakeDramaCanvas();
  const bloc = new DramaBloc(appBlocContext(), params, { app, canvasController: canvas, unityDramaHelper: new UnityDramaHelper() });
  await showWork(bloc, work);
  const guide = vi.spyOn(bloc, 'checkAndShowDramaGuide');
  record.sent.length = 0;
  record.toasts.length = 0;
  record.saves = 0;
  return { bloc, canvas, guide };
}
