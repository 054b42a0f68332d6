import { afterEach, describe, expect, it } from 'vitest';
import { installedPort } from './installed_port';
import { feedback, installFeedbackPresenter } from './feedback_presenter';
import { appBlocFeatures, installAppBlocFeatures } from '../bloc/app/app_bloc_features';
import { appNavigation, installAppNavigation } from '../widgets/app_navigation';
import { installRoomNavigation, roomNavigation } from '../widgets/room_navigation';
import { composerPorts, installComposerPorts } from '../widgets/dialog/composer_ports';
import { dialogPorts, installDialogPorts } from '../widgets/dialog/dialog_ports';
import { installRechargePorts, rechargePorts } from '../widgets/dialog/recharge_ports';
import { installReleaseDialogPorts, releaseDialogPorts } from '../widgets/dialog/release_dialog_ports';
import { installTaskGuidePorts, taskGuidePorts } from '../widgets/guide/task_guide_ports';
import { installWebDialog, WebDialog } from '../widgets/web_dialog_port';

/** A port as its file exports it: the installer, the reader and the message of a missing one. */
interface PortCase {
  name: string;
  install: (next: never) => void;
  read: () => unknown;
  missing: string;
}

const ports: PortCase[] = [
  { name: 'feedback presenter', install: installFeedbackPresenter, read: feedback, missing: 'No feedback presenter is installed (the app shell installs it at start-up)' },
  { name: 'app-wide features', install: installAppBlocFeatures, read: appBlocFeatures, missing: 'No app-wide features are installed (the app shell installs them at start-up)' },
  { name: 'app navigation', install: installAppNavigation, read: appNavigation, missing: 'No app navigation is installed (the app shell installs it at start-up)' },
  { name: 'room navigation', install: installRoomNavigation, read: roomNavigation, missing: 'No room navigation is installed (the app shell installs it with the ports between the features)' },
  { name: 'composer', install: installComposerPorts, read: composerPorts, missing: 'No composer ports are installed (the app shell installs them at start-up)' },
  { name: 'dialogs', install: installDialogPorts, read: dialogPorts, missing: 'No dialog ports are installed (the app shell installs them at start-up)' },
  { name: 'recharge', install: installRechargePorts, read: rechargePorts, missing: 'No recharge ports are installed (the app shell installs them at start-up)' },
  { name: 'publish chooser', install: installReleaseDialogPorts, read: releaseDialogPorts, missing: 'No publish-chooser ports are installed (the app shell installs them at start-up)' },
  { name: 'task guide', install: installTaskGuidePorts, read: taskGuidePorts, missing: 'No task-guide ports are installed (the app shell installs them at start-up)' },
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
