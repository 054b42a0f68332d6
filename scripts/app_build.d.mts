// Types for app_build.mjs (plain JS so that npm start runs it without a build step).
type Env = Record<string, string | undefined>;

export const BUILD_INPUTS: readonly string[];
export function buildSettingsOf(env: Env): Record<string, string>;
export function buildStamp(root: string, env: Env, inputs?: readonly string[]): string;
export function stampFileOf(outDir: string): string;
export function stampOf(outDir: string): string | null;
export function ensureBuilt(options: {
  root: string;
  outDir: string;
  env: Env;
  build?: (root: string, outDir: string, env: Env) => Promise<unknown>;
}): Promise<{ made: boolean; stamp: string }>;
