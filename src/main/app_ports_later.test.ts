// @vitest-environment jsdom
// The ports whose implementation loads at its first use still reach it with
// the caller's arguments and complete only after it, and long one-line texts
// get the app's marquee once the text helpers are in.
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionEvents } from '../bloc/app/session_events';
import { ChatLimitHelper } from '../bloc/chat_limit_helper';
import { ChatLimitInfo } from '../model/chat_limit_info';
import { UgcModelSelectEntry } from '../module/creation/bloc/ugc_model_select_entry';
import { PlanetBloc } from '../module/planet/bloc/planet_bloc';
import type { BuildContext } from '../runtime/build_context';
import { LazyModule } from '../util/lazy_module';
import { TextUtil } from '../util/text_util';
import { releaseDialogPorts } from '../widgets/dialog/release_dialog_ports';
import { taskGuidePorts } from '../widgets/guide/task_guide_ports';
import { installAppPorts } from './app_ports';
import { RootServices } from './root_services';
import { testServices } from '../../test/support/app_services';
import { NavigatorState } from '../runtime/navigator/navigator_state';


installAppPorts();

afterEach(() => {
  vi.restoreAllMocks();
});

const context = { label: 'the caller' } as unknown as BuildContext;
const limits = ChatLimitInfo.fromJson({ limitMax: 3, uids: ['u1'] });
/** The root's services, as the root hands them over: the new day's reload takes its navigation. */
const rootServices = testServices({ navigation: { root: new NavigatorState() } });
RootServices.hand(rootServices);

describe('the ports that load their implementation at the first call', () => {
  it.each<[string, () => unknown, () => ReturnType<typeof vi.spyOn>, unknown[]]>([
    ['the garment-model picker', () => releaseDialogPorts().openModelSelect(context, { replace: true }), () => vi.spyOn(UgcModelSelectEntry, 'navigateTo'), [context, { replace: true }]],
    ['the creation entry', () => taskGuidePorts().openCreation(context), () => vi.spyOn(PlanetBloc, 'onCreationClick'), [context]],
    ['the chat limits of the home data', () => sessionEvents.signIn.run('chatLimit', limits), () => vi.spyOn(ChatLimitHelper.getInstance(), 'setChatLimitInfo'), [limits]],
    ['the chat limits\' new day', () => sessionEvents.newDay.run('chatLimit'), () => vi.spyOn(ChatLimitHelper.getInstance(), 'oSpanDay'), [rootServices.navigation]],
    ['the chat limits\' sign-out', () => sessionEvents.signOut.run('chatLimit'), () => vi.spyOn(ChatLimitHelper.getInstance(), 'clean'), []],
  ])('%s: the implementation gets the arguments, once', async (_name, call, spyOn, args) => {
    let finished = false;
    const implementation = spyOn().mockImplementation(async () => {
      await Promise.resolve();
      finished = true;
    });
    const result = call();
    if (result instanceof Promise) {
      await result;
      expect(finished).toBe(true);
    } else {
      await LazyModule.settled();
      await vi.waitFor(() => expect(implementation).toHaveBeenCalled());
    }
    expect(implementation.mock.calls).toEqual([args]);
  });
});

describe('the chat limits, whose code loads at their first use', () => {
  it.each<[string, () => void, ChatLimitInfo | null]>([
    ['kept, then dropped at sign-out', () => {
      sessionEvents.signIn.run('chatLimit', limits);
      sessionEvents.signOut.run('chatLimit');
    }, null],
    ['dropped, then kept again', () => {
      sessionEvents.signOut.run('chatLimit');
      sessionEvents.signIn.run('chatLimit', limits);
    }, limits],
  ])('%s, one right after the other, end in the order they were made', async (_name, calls, kept) => {
    ChatLimitHelper.getInstance().chatLimitInfo = kept === null ? limits : null;
    calls();
    await LazyModule.settled();
    expect(ChatLimitHelper.getInstance().chatLimitInfo).toBe(kept);
  });
});

describe('the marquee of long one-line texts', () => {
  it('is the app\'s scrolling marquee once the text helpers are in', async () => {
    await vi.waitFor(() => {
      const view = render(TextUtil.wrapMarqueeWidget('a very long title', 40, { fontSize: 10 }));
      const scrolls = view.container.querySelector('[data-marquee]') !== null;
      view.unmount();
      expect(scrolls).toBe(true);
    });
  });
});
