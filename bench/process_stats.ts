// A benchmark's view of other processes through /proc (Linux): the CPU
// time a process spends over a stretch of the run, as a share of one core,
// its resident memory now, and the machine's load average.
import fs from 'node:fs';

/** Clock ticks a second of /proc/<pid>/stat's times (USER_HZ, 100 on Linux). */
const TICKS_PER_SECOND = 100;

/** The process's user and system CPU time so far, in seconds (0 once it is gone). */
export function cpuSeconds(pid: number): number {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command's name (which may hold spaces) in parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return 0;
  }
}

/** The process's resident memory in bytes (0 once it is gone). */
export function residentBytes(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)\s+kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Measures from now: `share()` is the CPU time spent since, per second of wall time (1 = one core busy). */
export function cpuShareFrom(pid: number): { share(): number } {
  const cpu = cpuSeconds(pid);
  const wall = performance.now();
  return { share: () => (cpuSeconds(pid) - cpu) / Math.max(1e-3, (performance.now() - wall) / 1000) };
}

/** "87 % CPU, 190 MB" for one process. */
export function describeProcess(figure: { readonly cpuShare: number; readonly residentBytes: number }): string {
  return `${Math.round(figure.cpuShare * 100)} % CPU, ${(figure.residentBytes / 1024 / 1024).toFixed(0)} MB`;
}

/** `describeProcess` for each process, in the order given. */
export function describeProcesses(figures: ReadonlyArray<{ readonly cpuShare: number; readonly residentBytes: number }>): string {
  return figures.map(describeProcess).join('; ');
}

/** The system's load averages (1, 5 and 15 minutes) as "1.2, 3.4, 5.6". */
export function loadAverageText(): string {
  return fs
    .readFileSync('/proc/loadavg', 'utf8')
    .split(' ')
    .slice(0, 3)
    .map((l) => Number(l).toFixed(1))
    .join(', ');
}
