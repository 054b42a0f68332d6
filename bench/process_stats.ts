// A process's CPU time and resident memory as Linux's /proc tells them, for
// the benchmarks' per-process figures: take `cpuMsOf` before and after a
// run, and `cpuShare` gives the share of one core the process used meanwhile.
import fs from 'node:fs';

/** The CPU time (user and system) `pid` has used so far, in milliseconds; 0 once it is gone. */
export function cpuMsOf(pid: number): number {
  try {
    // After the command's closing parenthesis: state is field 3, utime and stime fields 14 and 15, in clock ticks (100 a second).
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return 0;
  }
}

/** The resident memory of `pid` in bytes; 0 once it is gone. */
export function residentBytesOf(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)\s+kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** The share of one core used between two readings of `cpuMsOf` taken `seconds` apart (1 = one core busy). */
export const cpuShare = (cpuMsBefore: number, cpuMsAfter: number, seconds: number): number => (cpuMsAfter - cpuMsBefore) / 1000 / seconds;

/** "CPU 42%, 180 MB" for a report line. */
export const describeProcess = (share: number, residentBytes: number): string => `CPU ${(share * 100).toFixed(0)}%, ${(residentBytes / 1024 / 1024).toFixed(0)} MB`;

/** The system's load averages (1, 5 and 15 minutes) as "1.2, 3.4, 5.6". */
export const loadAverageText = (): string =>
  fs
    .readFileSync('/proc/loadavg', 'utf8')
    .split(' ')
    .slice(0, 3)
    .map((l) => Number(l).toFixed(1))
    .join(', ');
