// How code gets the app-wide services: a provider making its bloc and a view
// take the nearest provider above their context, and fail, naming the
// missing provider, where there is none; a bloc made without a service it
// names fails as it is made; `AppServices.of` and `.above` answer null there.
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../test/support/app_ports';
import { render as renderUnderAppBloc } from '../../../test/support/app_bloc_render';
import { appBlocContext, servicesContext, servicesOf, testServices, WithServices } from '../../../test/support/app_services';
import { AppBloc } from '../../bloc/app/app_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserInfo } from '../../model/user_info';
import { BuildContext } from '../../runtime/build_context';
import { TestRoot } from '../../../test/support/test_root';
import { AppServices, requireServices, useAppServices } from './app_services';

installAppPorts();

afterEach(() => {
  TestRoot.appBloc?.dispose();
  TestRoot.appBloc = null;
});

function user(uid: string): UserInfo {
  const made = new UserInfo();
  made.uid = uid;
  return made;
}

const own = testServices({ session: { userInfo: user('own') } });
const outer = testServices({ session: { userInfo: user('outer') } });

describe('the services above a context', () => {
  it.each<[string, () => BuildContext, string]>([
    ['a context with its own services', () => servicesContext(own), 'own'],
    ['a context below its own services', () => new BuildContext(servicesContext(own), 'scope', null), 'own'],
    ['the nearest of two providers', () => servicesContext(own, servicesContext(outer)), 'own'],
  ])('%s: its provider gets the nearest services', (_name, context, uid) => {
    expect(AppServices.from(context()).session.userInfo?.uid).toBe(uid);
  });

  it.each<[string, () => BuildContext | null]>([
    ['a context below no provider', () => new BuildContext(null, 'scope', null)],
    ['a null context', () => null],
    ['a stand-in that is no node of the tree', () => ({}) as BuildContext],
  ])('%s: making a bloc there fails, naming the provider, though the test set an app-wide state of its own', (_name, context) => {
    TestRoot.appBloc = new AppBloc();
    expect(() => AppServices.from(context())).toThrow(/No AppServicesProvider above this context.*RootLayers/);
    expect(AppServices.of(context())).toBeNull();
    expect(AppServices.above(context())).toBeNull();
  });

  it('a view below a provider gets its services; a view below none fails as it draws, naming the provider', () => {
    const seen: string[] = [];
    function Probe() {
      seen.push(useAppServices().session.userInfo?.uid ?? 'none');
      return <span>probe</span>;
    }
    render(
      <WithServices services={own}>
        <Probe />
      </WithServices>,
    );
    screen.getByText('probe');
    expect(seen).toEqual(['own']);
    // React reports the failed draw on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/No AppServicesProvider above this context/);
  });

  it('a provider of the app-wide bloc alone provides what it composes; the family and the navigation fail when read, naming the root', () => {
    const bloc = new AppBloc();
    let found: AppServices | null = null;
    function Probe() {
      found = useAppServices();
      return <span>probe</span>;
    }
    render(
      <BlocProvider type={AppBloc} creator={() => bloc}>
        <Probe />
      </BlocProvider>,
    );
    screen.getByText('probe');
    for (const name of ['session', 'connectivity', 'dialogs', 'badges', 'trumpets', 'switches', 'scene', 'events'] as const) expect(found![name], name).toBe(bloc.services[name]);
    expect(() => found!.family).toThrow(/The family service is not provided here.*RootLayers/);
    expect(() => found!.navigation).toThrow(/The navigation service is not provided here/);
  });

  it('a services provider inside the bloc provider wins', () => {
    let found: AppServices | null = null;
    function Probe() {
      found = useAppServices();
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

describe('a bloc made with its services', () => {
  class ProbeBloc {
    readonly deps: Pick<AppServices, 'session' | 'dialogs'>;
    constructor(deps: Pick<AppServices, 'session' | 'dialogs'>) {
      this.deps = requireServices('ProbeBloc', deps, ['session', 'dialogs']);
    }
  }

  it.each<[string, () => unknown, RegExp]>([
    ['without its services at all', () => new ProbeBloc(undefined as never), /ProbeBloc is made without its services \(it needs session, dialogs\)/],
    ['without one it names', () => new ProbeBloc({ session: own.session } as never), /ProbeBloc is made without the dialogs service/],
    ['with the bloc alone above its provider, and the family named', () => requireServices('FamilyProbe', AppServices.from(appBlocOnly()), ['family']), /The family service is not provided here/],
  ])('%s: fails as it is made', (_name, make, message) => {
    expect(make).toThrow(message);
  });

  it('with every service it names: keeps them', () => {
    expect(new ProbeBloc(own).deps.session.userInfo?.uid).toBe('own');
  });

  function appBlocOnly(): BuildContext {
    const bloc = new AppBloc();
    TestRoot.appBloc = bloc;
    return new BuildContext(null, 'provider', bloc, AppBloc);
  }
});

describe('test services', () => {
  it.each<[string, () => unknown, string]>([
    ['a service not given', () => testServices({}).dialogs.showLoading, 'the test gave no dialogs service (read "showLoading")'],
    ['a member left out', () => testServices({ session: { userInfo: null } }).session.roleInfo, 'the test\'s session service has no "roleInfo"'],
    ['the family not given', () => testServices({}).family.myFamilyInfoSubject, 'the test gave no family service (read "myFamilyInfoSubject")'],
  ])('%s throws when read', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  it("the services of a real app-wide bloc, with the root's two added", () => {
    const bloc = new AppBloc();
    const navigation = { root: null as never };
    const services = servicesOf(bloc, { navigation });
    expect(services.session).toBe(bloc.session);
    expect(services.navigation).toBe(navigation);
    expect(() => services.family).toThrow(/The family service is not provided here/);
    bloc.dispose();
  });
});

describe("the services of the test's app-wide state", () => {
  it('a context made before the state is set finds the state set when it looks, and none while none is set', () => {
    const context = appBlocContext(new BuildContext(null, 'scope', null));
    const lookUp = () => AppServices.of(context)?.session.userInfo?.uid ?? null;
    expect(lookUp()).toBeNull();
    const first = new AppBloc();
    first.session.userInfo = user('first');
    TestRoot.appBloc = first;
    expect(lookUp()).toBe('first');
    const second = new AppBloc();
    second.session.userInfo = user('second');
    TestRoot.appBloc = second;
    expect(lookUp()).toBe('second');
    first.dispose();
  });

  it('a view rendered below them finds them, and a provider of its own inside wins', () => {
    const bloc = new AppBloc();
    bloc.session.userInfo = user('app');
    TestRoot.appBloc = bloc;
    const found: (string | null)[] = [];
    function Probe() {
      found.push(useAppServices().session.userInfo?.uid ?? null);
      return null;
    }
    renderUnderAppBloc(<Probe />);
    renderUnderAppBloc(<Probe />, { wrapper: ({ children }) => <WithServices services={own}>{children}</WithServices> });
    expect(found).toEqual(['app', 'own']);
  });
});

describe("the app-wide state's own parts", () => {
  it('the chat quality list finds the services of the state that made it, with no provider above', () => {
    const bloc = new AppBloc();
    const list = bloc.chatQualityUserBloc as unknown as { context: BuildContext };
    expect(AppServices.from(list.context).session).toBe(bloc.session);
    bloc.dispose();
  });
});
