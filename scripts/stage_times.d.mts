// Types for stage_times.mjs (plain JS so that npm test and CI run it without a build step).
export interface StageTime {
  stage: string;
  seconds: number;
  ok: boolean;
  /** Stages of one group ran side by side. */
  group?: string;
}

export function formatSeconds(seconds: number): string;
export function totalSeconds(times: readonly StageTime[]): number;
export function printStageTimes(times: readonly StageTime[]): void;
