/**
 * The app's device id: the stored "uuid" preference; when none is stored
 * and the user agreement has been accepted, a new id is made and stored.
 * Before consent the answer is null. Concurrent calls share the first.
 *
 * This holds only what the API client reads; the other device helpers join
 * it with the app services.
 */
import { PreferencesUtil } from './preferences_util';

let pending: Promise<string | null> | null = null;

function newId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

async function lookUp(): Promise<string | null> {
  const stored = PreferencesUtil.getUuid();
  if (stored) return stored;
  if (!(await PreferencesUtil.isUserAgreementAgreed())) return null;
  const id = newId();
  PreferencesUtil.setUuid(id);
  return id;
}

export const DeviceUtils = {
  getDeviceId(): Promise<string | null> {
    pending ??= lookUp().finally(() => {
      pending = null;
    });
    return pending;
  },
};
