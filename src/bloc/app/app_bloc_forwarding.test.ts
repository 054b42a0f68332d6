// The app-wide state hands on its services' members to the callers that
// still name the state: a field written through the state is the service's,
// a method called through it runs on the service, and the services the
// state hands out are the ones it composes, each apart from the state.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../test/support/app_ports';
import { PROVIDES_APP_SERVICES, appServicesOf, type AppServices } from '../../application/services';
import { Pair } from '../../model/pair';
import { StartInfo } from '../../model/start_info';
import { UserInfo } from '../../model/user_info';
import { AppBloc } from './app_bloc';

installAppPorts();

let bloc: AppBloc | null = null;

// Each test leaves at most one bloc, which is disposed here. Setting the variable back to null
// keeps a later test that fails before making its own from disposing this one twice.
afterEach(() => {
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

function made(): AppBloc {
  bloc = new AppBloc();
  return bloc;
}

describe('the members the app-wide state hands on', () => {
  // The values come from functions, so each row builds its own just before it is written. Member
  // names are plain strings the compiler can't check: a misspelt one would land on the state alone
  // and fail at the service's read.
  it.each<[string, keyof AppServices, string, () => unknown]>([
    ['the user', 'session', 'userInfo', () => new UserInfo()],
    ['the bought goods', 'session', 'boughtGoodsIds', () => [7]],
    ['the start information', 'switches', 'startInfo', () => new StartInfo()],
    ['the trumpets\' display time', 'trumpets', 'trumpetDisplayTime', () => 5_000],
    ['the home window layout', 'scene', 'homeWindowLayout', () => new Pair(false, 480)],
  ])('%s written through the state is the service\'s', (_name, service, member, value) => {
    const state = made();
    const given = value();
    const fields = state as unknown as Record<string, unknown>;
    const own = state[service] as unknown as Record<string, unknown>;
    fields[member] = given;
    // Reading from the service shows that the setter wrote through. A copy kept on the state would
    // pass the next check but fail this one.
    expect(own[member]).toBe(given);
    expect(fields[member]).toBe(given);
  });

  it.each<[keyof AppServices, string, unknown[]]>([
    ['session', 'userChanged', []],
    ['dialogs', 'showLoading', [{ cancelable: false }]],
    ['badges', 'updateNewOpus', [{ hasNewOpus: true }]],
    ['trumpets', 'trumpetStep', [1_000]],
    ['switches', 'isRealNameAuthOpen', []],
    ['events', 'tabChangeToIndex', [2, { tag: 'family' }]],
  ])('%s.%s called through the state runs on the service', (service, member, args) => {
    const state = made();
    const own = state[service] as unknown as Record<string, (...a: unknown[]) => unknown>;
    const seen: unknown[] = [];
    // A plain function, not an arrow, because the receiver has to be recorded. The spy goes on
    // after the bloc is built and is still reached, since the forwarder looks the method up on the
    // service at each call.
    vi.spyOn(own, member).mockImplementation(function (this: unknown, ...given: unknown[]) {
      seen.push(this, ...given);
      return undefined;
    });
    (state as unknown as Record<string, (...a: unknown[]) => unknown>)[member]!(...args);
    // The receiver comes first, then the arguments: for trumpetStep the list is the trumpets
    // service, then 1000.
    expect(seen).toEqual([own, ...args]);
  });

  it('hands out the services it composes, each apart from the state and from each other', () => {
    const state = made();
    const services = appServicesOf(state);
    expect(state[PROVIDES_APP_SERVICES]).toBe(services);
    for (const [name, service] of Object.entries(services)) {
      expect(service, name).toBe(state[name as keyof AppServices]);
      expect(service, name).not.toBe(state);
    }
    // The loop would still pass if two names led to one service. A set drops such duplicates, so
    // its size would fall below the number of names.
    expect(new Set(Object.values(services)).size).toBe(Object.keys(services).length);
  });
});
