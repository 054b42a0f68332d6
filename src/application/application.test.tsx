// The features' bridge to the app-wide state: one family state for the
// features that ask before there is a root.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { PreferencesUtil } from '../util/preferences_util';
import { Application } from './application';
import { installAppPorts } from '../../test/support/app_ports';
import { servicesContext, testServices } from '../../test/support/app_services';

installAppPorts();

installFakeClock();

beforeEach(() => {
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
});

afterEach(() => {
  Application.appBloc?.dispose();
  Application.appBloc = null;
  Application.familyBloc = null;
  Application.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the app-wide blocs', () => {
  it('getFamilyBloc returns the same bloc twice and ignores the second context', () => {
    // A feature asks with its context, below the services the family reads.
    const first = servicesContext(testServices());
    const family = Application.getFamilyBloc(first);
    expect(Application.getFamilyBloc({ id: 2 } as never)).toBe(family);
    expect(family.context).toBe(first);
  });
});
