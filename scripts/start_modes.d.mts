// Types for start_modes.mjs (plain JS so that npm start runs it without a build step).
export type StartMode = 'official' | 'test';

export const START_MODES: Readonly<Record<StartMode, Readonly<{ serverType: string; serverEnv: string; testSignIn: string }>>>;
export function startCommandFrom(args: readonly string[]): { mode: StartMode; dev: boolean };
export function startModeFrom(args: readonly string[]): StartMode;
export function startModeEnv(mode: StartMode): { server: Record<string, string>; app: Record<string, string> };
export function startAppBuildEnv(
  start: { mode: StartMode; serverPort: string; userContentOrigin: string; providerOrigin: string },
  env: Record<string, string | undefined>,
): Record<string, string>;
