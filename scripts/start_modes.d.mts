// Types for start_modes.mjs (plain JS so that npm start runs it without a build step).
export type StartMode = 'official' | 'test';

export const START_MODES: Readonly<Record<StartMode, Readonly<{ serverType: string; serverEnv: string; testSignIn: string }>>>;
export function startModeFrom(args: readonly string[]): StartMode;
export function startModeEnv(mode: StartMode): { server: Record<string, string>; app: Record<string, string> };
