import { afterEach, describe, expect, it } from 'vitest';
import { installedPort } from './installed_port';
import { feedback, installFeedbackPresenter } from './feedback_presenter';
import { appChatQualityMaker, installAppChatQuality } from '../application/services/app_chat_quality';
import { appNotices, installAppNotices } from '../bloc/app/app_notices';
import { installTrumpetTargets, trumpetTargets } from '../bloc/app/app_trumpets';
import { installSwitchFollowUps, switchFollowUps } from '../bloc/app/switch_follow_ups';
import { appNavigation, installAppNavigation } from '../widgets/app_navigation';
import { installRoomNavigation, roomNavigation } from '../widgets/room_navigation';
import { dialogPorts, installDialogPorts } from '../widgets/dialog/dialog_ports';
import { installRechargePorts, rechargePorts } from '../widgets/dialog/recharge_ports';
import { installReleaseDialogPorts, releaseDialogPorts } from '../widgets/dialog/release_dialog_ports';
import { installTaskGuidePorts, taskGuidePorts } from '../widgets/guide/task_guide_ports';
import { installWebDialog, WebDialog } from '../widgets/web_dialog_port';
import { feedCardPorts, installFeedCardPorts } from '../module/comment/bloc/feed_card_ports';
import { bannerDestinations, installBannerDestinations } from '../module/home/util/banner_destinations';
import { foundationFeaturePorts, installFoundationFeaturePorts } from '../application/foundation_feature_ports';
import { installPersonalPorts, isConversationOpen, personalPorts, type PersonalPorts } from '../module/personal/bloc/personal_ports';
import { installRouteTable, Routers, type RouteTableTarget } from '../application/routing/routers';
import type { MsgBean } from '../model/msg_bean';
import { NoticeManager } from './notice_manager';

/** A port as its file exports it: the installer, the reader and the message of a missing one. */
interface PortCase {
  name: string;
  install: (next: never) => void;
  read: () => unknown;
  missing: string;
}

const ports: PortCase[] = [
  { name: 'feedback presenter', install: installFeedbackPresenter, read: feedback, missing: 'No feedback presenter is installed (the app shell installs it at start-up)' },
  { name: 'chat quality', install: installAppChatQuality, read: appChatQualityMaker, missing: "No chat-quality state is installed (the app shell installs the chat's at start-up)" },
  { name: 'trumpet targets', install: installTrumpetTargets, read: trumpetTargets, missing: 'No trumpet targets are installed (the app shell installs them at start-up)' },
  { name: 'notice fan-out', install: installAppNotices, read: appNotices, missing: 'No notice fan-out is installed (the app shell installs it at start-up)' },
  { name: 'switch follow-ups', install: installSwitchFollowUps, read: switchFollowUps, missing: "No switch follow-ups are installed (the app shell installs the features' at start-up)" },
  { name: 'app navigation', install: installAppNavigation, read: appNavigation, missing: 'No app navigation is installed (the app shell installs it at start-up)' },
  { name: 'room navigation', install: installRoomNavigation, read: roomNavigation, missing: 'No room navigation is installed (the app shell installs it with the ports between the features)' },
  { name: 'dialogs', install: installDialogPorts, read: dialogPorts, missing: 'No dialog ports are installed (the app shell installs them at start-up)' },
  { name: 'recharge', install: installRechargePorts, read: rechargePorts, missing: 'No recharge ports are installed (the app shell installs them at start-up)' },
  { name: 'publish chooser', install: installReleaseDialogPorts, read: releaseDialogPorts, missing: 'No publish-chooser ports are installed (the app shell installs them at start-up)' },
  { name: 'task guide', install: installTaskGuidePorts, read: taskGuidePorts, missing: 'No task-guide ports are installed (the app shell installs them at start-up)' },
  { name: 'feed card', install: installFeedCardPorts, read: feedCardPorts, missing: 'The feed card ports are not installed: call installAppPorts first' },
  { name: 'banner destinations', install: installBannerDestinations, read: bannerDestinations, missing: 'No banner destinations are installed (the app shell installs them at start-up)' },
  { name: 'foundation', install: installFoundationFeaturePorts, read: foundationFeaturePorts, missing: 'The foundation ports are not installed (the app shell installs them with the ports between the features)' },
  { name: 'personal', install: installPersonalPorts, read: personalPorts, missing: 'No personal ports are installed (the app shell installs them once the first screen is up)' },
];

describe('installedPort', () => {
  it('keeps each port apart: installing one leaves another empty', () => {
    const first = installedPort<{ id: number }>('no first');
    const second = installedPort<{ id: number }>('no second');
    first.install({ id: 1 });
    expect(first.get()).toEqual({ id: 1 });
    expect(() => second.get()).toThrow('no second');
  });

  it('answers an installed function as it is', () => {
    const port = installedPort<() => number>('none');
    const answer = () => 7;
    port.install(answer);
    expect(port.get()).toBe(answer);
  });

  it('finds null while nothing is installed and what was installed once something is', () => {
    const port = installedPort<{ id: number }>('none');
    expect(port.find()).toBeNull();
    const installed = { id: 3 };
    port.install(installed);
    expect(port.find()).toBe(installed);
    port.install(null);
    expect(port.find()).toBeNull();
  });
});

describe('the readers that answer without an installed port', () => {
  afterEach(() => {
    installPersonalPorts(null);
  });

  it('counts no conversation as open until the personal ports are installed, then asks them', () => {
    expect(isConversationOpen()).toBe(false);
    installPersonalPorts({ isConversationOpen: () => true } as unknown as PersonalPorts);
    expect(isConversationOpen()).toBe(true);
  });
});

describe.each(ports)('the $name port', ({ install, read, missing }) => {
  afterEach(() => install(null as never));

  it('fails with its own message until one is installed', () => {
    install(null as never);
    expect(read).toThrow(missing);
  });

  it('answers what was installed last, and fails again once null removes it', () => {
    const first = { which: 'first' };
    const second = { which: 'second' };
    install(first as never);
    install(second as never);
    expect(read()).toBe(second);
    install(null as never);
    expect(read).toThrow(missing);
  });
});

describe('readers behind a port', () => {
  it('fails to configure routes until the route table is installed, then hands the router to it', () => {
    const router: RouteTableTarget = { notFoundHandler: null, define: () => undefined };
    expect(() => Routers.configureRoutes(router)).toThrow('The route table is not installed (the app shell installs it at start-up)');
    const configured: RouteTableTarget[] = [];
    installRouteTable((target) => configured.push(target));
    Routers.configureRoutes(router);
    expect(configured).toEqual([router]);
  });

  it('loads no notice handlers ahead and fails to handle a notice while none are installed', () => {
    expect(() => NoticeManager.prefetchHandlers()).not.toThrow();
    expect(() => NoticeManager.getInstance().notify({} as MsgBean)).toThrow('No notice handlers are installed (the app shell installs them at start-up)');
  });
});

describe('WebDialog.show', () => {
  afterEach(() => installWebDialog(null));

  it('rejects while no dialog is installed', async () => {
    await expect(WebDialog.show(null, 'https://example.com', 'Title', 'OK')).rejects.toThrow('No web dialog is installed (the app shell installs it at start-up)');
  });

  it('hands its arguments to the installed dialog and answers its result', async () => {
    const calls: unknown[][] = [];
    installWebDialog(async (...args) => {
      calls.push(args);
      return true;
    });
    await expect(WebDialog.show(null, 'https://example.com', 'Title', 'OK')).resolves.toBe(true);
    expect(calls).toEqual([[null, 'https://example.com', 'Title', 'OK']]);
  });
});
