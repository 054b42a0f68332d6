// How code finds the app-wide services: the nearest provider above its
// context (a services provider, or a provider of a bloc that offers them),
// else the app-wide state the shell made.
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppPorts } from '../../../test/support/app_ports';
import { servicesContext, testServices, WithServices } from '../../../test/support/app_services';
import { AppBloc } from '../../bloc/app/app_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserInfo } from '../../model/user_info';
import { BuildContext, useBuildContext } from '../../runtime/build_context';
import { Application } from '../application';
import { AppServices, appServicesOf } from './app_services';

installAppPorts();

afterEach(() => {
  Application.appBloc?.dispose();
  Application.appBloc = null;
});

function user(uid: string): UserInfo {
  const made = new UserInfo();
  made.uid = uid;
  return made;
}

describe('AppServices.of', () => {
  const own = testServices({ session: { userInfo: user('own') } });
  const outer = testServices({ session: { userInfo: user('outer') } });
  const root = new AppBloc();
  root.userInfo = user('root');

  it.each<[string, () => BuildContext | null, string | null]>([
    ['a context with its own services', () => servicesContext(own), 'own'],
    ['a context below its own services', () => new BuildContext(servicesContext(own), 'scope', null), 'own'],
    ['the nearest of two providers', () => servicesContext(own, servicesContext(outer)), 'own'],
    ['no provider: the app-wide state', () => new BuildContext(null, 'scope', null), 'root'],
    ['a null context: the app-wide state', () => null, 'root'],
  ])('%s', (_name, context, uid) => {
    Application.appBloc = root;
    expect(AppServices.of(context())?.session.userInfo?.uid ?? null).toBe(uid);
  });

  it('is null outside every provider before the app-wide state is made', () => {
    Application.appBloc = null;
    expect(AppServices.of(null)).toBeNull();
    expect(AppServices.of(new BuildContext(null, 'scope', null))).toBeNull();
  });

  it('a provider of the app-wide bloc provides the services it composes', () => {
    const bloc = new AppBloc();
    let found: AppServices | null = null;
    function Probe() {
      found = AppServices.of(useBuildContext());
      return <span>probe</span>;
    }
    render(
      <BlocProvider type={AppBloc} creator={() => bloc}>
        <Probe />
      </BlocProvider>,
    );
    screen.getByText('probe');
    expect(found).toBe(appServicesOf(bloc));
    for (const [name, service] of Object.entries(found!)) expect(service, name).toBe(bloc[name as keyof AppServices]);
  });

  it('a services provider inside the bloc provider wins', () => {
    let found: AppServices | null = null;
    function Probe() {
      found = AppServices.of(useBuildContext());
      return <span>probe</span>;
    }
    render(
      <BlocProvider type={AppBloc} creator={() => new AppBloc()}>
        <WithServices services={own}>
          <Probe />
        </WithServices>
      </BlocProvider>,
    );
    screen.getByText('probe');
    expect(found).toBe(own);
  });
});

describe('test services', () => {
  it.each<[string, () => unknown, string]>([
    ['a service not given', () => testServices({}).dialogs.showLoading, 'the test gave no dialogs service (read "showLoading")'],
    ['a member left out', () => testServices({ session: { userInfo: null } }).session.roleInfo, 'the test\'s session service has no "roleInfo"'],
  ])('%s throws when read', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});
