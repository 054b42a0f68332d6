// How code finds the app-wide services: the nearest provider above its
// context (a services provider, or a provider of a bloc that offers them);
// outside every provider none, also once the shell made the app-wide state.
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppPorts } from '../../../test/support/app_ports';
import { render as renderUnderAppBloc } from '../../../test/support/app_bloc_render';
import { appBlocContext, servicesContext, testServices, WithServices } from '../../../test/support/app_services';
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
    ['no provider: none, though the app-wide state is made', () => new BuildContext(null, 'scope', null), null],
    ['a null context: none, though the app-wide state is made', () => null, null],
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

describe("the services of the test's app-wide state", () => {
  it('a context made before the state is set finds the state set when it looks, and none while none is set', () => {
    const context = appBlocContext(new BuildContext(null, 'scope', null));
    const lookUp = () => AppServices.of(context)?.session.userInfo?.uid ?? null;
    expect(lookUp()).toBeNull();
    const first = new AppBloc();
    first.userInfo = user('first');
    Application.appBloc = first;
    expect(lookUp()).toBe('first');
    const second = new AppBloc();
    second.userInfo = user('second');
    Application.appBloc = second;
    expect(lookUp()).toBe('second');
    first.dispose();
  });

  it('a view rendered below them finds them, and a provider of its own inside wins', () => {
    const bloc = new AppBloc();
    bloc.userInfo = user('app');
    Application.appBloc = bloc;
    const found: (string | null)[] = [];
    function Probe() {
      found.push(AppServices.of(useBuildContext())?.session.userInfo?.uid ?? null);
      return null;
    }
    renderUnderAppBloc(<Probe />);
    renderUnderAppBloc(<Probe />, { wrapper: ({ children }) => <WithServices services={own}>{children}</WithServices> });
    expect(found).toEqual(['app', 'own']);
  });

  const own = testServices({ session: { userInfo: user('own') } });
});

describe("the app-wide state's own parts", () => {
  it('the chat quality list finds the services of the state that made it, with no provider above', () => {
    const bloc = new AppBloc();
    const list = bloc.chatQualityUserBloc as unknown as { context: BuildContext };
    expect(AppServices.of(list.context)).toBe(appServicesOf(bloc));
    bloc.dispose();
  });
});
