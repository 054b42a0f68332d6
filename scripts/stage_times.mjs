// The table of stage times that `npm test` and CI print at the end of a run.
// As a command, prints the stages recorded in a file of JSON lines
// ({ stage, seconds, ok, group } a line): node scripts/stage_times.mjs <file>.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/** "9 min 40 s", "52 s". */
export function formatSeconds(seconds) {
  const whole = Math.round(seconds);
  return whole >= 60 ? `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s` : `${whole} s`;
}

/**
 * The time the stages took together: stages that share a `group` ran side
 * by side and count once, at the longest of them.
 */
export function totalSeconds(times) {
  const groups = new Map();
  let total = 0;
  for (const t of times) {
    if (t.group === undefined) total += t.seconds;
    else groups.set(t.group, Math.max(groups.get(t.group) ?? 0, t.seconds));
  }
  for (const seconds of groups.values()) total += seconds;
  return total;
}

/** Prints one line a stage and the total: its name, its time and whether it passed. */
export function printStageTimes(times) {
  if (times.length === 0) return;
  const width = Math.max(...times.map((t) => t.stage.length), 'total'.length);
  const lines = times.map((t) => `  ${t.stage.padEnd(width)}  ${formatSeconds(t.seconds).padStart(10)}${t.ok ? '' : '  failed'}`);
  const total = totalSeconds(times);
  console.log(['[test] stage times:', ...lines, `  ${'total'.padEnd(width)}  ${formatSeconds(total).padStart(10)}`].join('\n'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const file = process.argv[2];
  const times = fs.existsSync(file)
    ? fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
  printStageTimes(times);
}
