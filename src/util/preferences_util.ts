/**
 * The typed preferences store. This holds only the entries the API client
 * reads and writes (the user-agreement flag, the server start time and the
 * device id); the other keys join it with the preferences subsystem.
 *
 * Values live in memory and, where the page has one, in localStorage under
 * the prefix "qel.prefs.".
 */
import { clock } from '../runtime/clock';

const PREFIX = 'qel.prefs.';
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  if (memory.has(key)) return memory.get(key) ?? null;
  try {
    return storage()?.getItem(PREFIX + key) ?? null;
  } catch {
    return null;
  }
}

function write(key: string, value: string | null): void {
  if (value === null) memory.delete(key);
  else memory.set(key, value);
  try {
    if (value === null) storage()?.removeItem(PREFIX + key);
    else storage()?.setItem(PREFIX + key, value);
  } catch {
    // storage full or blocked: the value lasts for this page only
  }
}

function readInt(key: string): number | null {
  const text = read(key);
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

export const PreferencesUtil = {
  /** Whether the user accepted the user agreement on this installation. */
  async isUserAgreementAgreed(): Promise<boolean> {
    return read('userAgreementAgreed') === 'true';
  },

  async setUserAgreementAgreed(value: boolean): Promise<void> {
    write('userAgreementAgreed', value ? 'true' : 'false');
  },

  /**
   * Records the server time of an answer (seconds): stored in milliseconds
   * with the device's elapsed-time clock at that moment. Null and values
   * below 1 are ignored.
   */
  async setStartTime(seconds: number | null | undefined): Promise<void> {
    if (seconds == null || !(seconds >= 1)) return;
    const serverMs = String(Math.trunc(seconds) * 1000);
    const nativeMs = String(Math.trunc(clock().monotonic()));
    write('start_time_server', serverMs);
    write('start_time_server_new', serverMs);
    write('start_time_native', nativeMs);
    write('start_time_native_new', nativeMs);
  },

  /** The stored server time in ms and the elapsed-time clock then, or null before the first answer. */
  getStartTime(): { serverMs: number; nativeMs: number } | null {
    const serverMs = readInt('start_time_server_new');
    const nativeMs = readInt('start_time_native_new');
    return serverMs === null || nativeMs === null ? null : { serverMs, nativeMs };
  },

  /** The stored device id ("uuid"), or null. */
  getUuid(): string | null {
    return read('uuid');
  },

  setUuid(value: string): void {
    write('uuid', value);
  },

  /** @internal forgets every value (tests). */
  clearForTest(): void {
    for (const key of [...memory.keys()]) write(key, null);
    for (const key of ['userAgreementAgreed', 'start_time_server', 'start_time_server_new', 'start_time_native', 'start_time_native_new', 'uuid']) {
      write(key, null);
    }
  },
};
