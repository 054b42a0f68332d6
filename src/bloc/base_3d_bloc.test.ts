/*
 * Exercises the registration that 3D blocs share through the static fields of `Base3dBloc`.
 * Constructing a bloc makes it current, and disposing one clears the registration unless the
 * current bloc holds on to it. The tests build blocs in a chosen order, because the last one
 * constructed decides what disposal and the loading getter see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from './app/app_bloc';
import { servicesOf } from '../../test/support/app_services';
import { installAppPorts } from '../../test/support/app_ports';
import { PersonalMomentBloc, PersonalMomentLoadStatus } from '../module/personal/bloc/personal_moment_bloc';
import { Base3dBloc } from './base_3d_bloc';

installAppPorts();

class SceneBloc extends Base3dBloc {
  exit3d() {}
}

// Static fields outlive a test, so a leftover bloc or exit callback would otherwise reach the next
// one.
afterEach(() => {
  Base3dBloc.current3dBloc = null;
  Base3dBloc.exit3dFunction = null;
});

describe('Base3dBloc registration', () => {
  it('the last constructed 3D bloc is current; disposal clears it and runs the exit work once', () => {
    const exit = vi.fn();
    const a = new SceneBloc();
    const b = new SceneBloc();
    expect(Base3dBloc.current3dBloc).toBe(b);
    Base3dBloc.exit3dFunction = exit;
    // `a` is not current, yet its disposal clears `b`'s registration: dispose looks at whether the
    // current bloc holds on, not at which bloc is going.
    a.dispose();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Base3dBloc.exit3dFunction).toBeNull();
    expect(Base3dBloc.current3dBloc).toBeNull();
    b.dispose();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a 3D home page that is not leaving keeps its registration when another 3D bloc goes', () => {
    const other = new SceneBloc();
    const home = new PersonalMomentBloc(null, null, servicesOf(new AppBloc()));
    other.dispose();
    expect(Base3dBloc.current3dBloc).toBe(home);
    // Once popped, the page no longer holds its registration, so the repeated disposal of `other`
    // clears it.
    home.onPop();
    other.dispose();
    expect(Base3dBloc.current3dBloc).toBeNull();
  });

  it.each([
    [PersonalMomentLoadStatus.resPrepare, true],
    [PersonalMomentLoadStatus.unityLoading, true],
    [PersonalMomentLoadStatus.finish, false],
  ])('isPersonalMoment3DLoading with status %s is %s', (status, expected) => {
    const home = new PersonalMomentBloc(null, null, servicesOf(new AppBloc()));
    home.loadStatusSubject.add(status);
    expect(Base3dBloc.isPersonalMoment3DLoading).toBe(expected);
    // A plain scene bloc has no `holdsRegistration` flag, so the getter answers false whatever the
    // replaced home page is doing.
    new SceneBloc();
    expect(Base3dBloc.isPersonalMoment3DLoading).toBe(false);
  });
});
