/**
 * The values a not-yet-built page was opened with, as the text attributes of
 * `NotReadyPage`: each key in kebab case, texts as they are, numbers and
 * flags as their text, records and lists as JSON. Absent values are left out,
 * so a test can tell "no value" from an empty text.
 */

function kebab(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^-/, '');
}

function plain(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(plain);
  const withJson = value as { toJson?: () => unknown };
  if (typeof withJson.toJson === 'function') return withJson.toJson();
  return value;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(plain(value)) ?? '';
  } catch {
    return String(value);
  }
}

export function notReadyData(values: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    out[kebab(key)] = asText(value);
  }
  return out;
}
