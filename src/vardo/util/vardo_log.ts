/**
 * The advertising package's debug log. Entries go to the debug console in a
 * development build only; tests attach a sink to read them. Texts that may
 * carry the app key go through `maskSecret` first.
 */

type Sink = (text: string) => void;

let sink: Sink | null = null;
const secrets = new Set<string>();

function isDevBuild(): boolean {
  const env = (import.meta as unknown as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV === true && env.MODE !== 'test';
}

export const MASK = '***';

/** Registers a value that must never appear in the log (the app key). */
export function addSecret(value: string | null | undefined): void {
  if (value) secrets.add(value);
}

/** The text with every registered secret replaced by the mask. */
export function maskSecret(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join(MASK);
  return out;
}

export const VardoLog = {
  d(message: string): void {
    const text = maskSecret(message);
    sink?.(text);
    if (isDevBuild()) console.debug(text);
  },
  /** @internal (tests) */
  setSink(next: Sink | null): void {
    sink = next;
  },
  /** @internal (tests) */
  clearSecrets(): void {
    secrets.clear();
  },
};
