// Types for local-stack.mjs (plain JS so e2e/run.mjs can load it without a build step).
import type { StaticMount } from './static-server.mjs';

export interface LocalService {
  name: string;
  command: string;
  args?: string[];
  env?: Record<string, string>;
  readyPath?: string;
  urlEnv?: string;
  proxy?: string[];
  readyTimeoutMs?: number;
  /** Drop what the service writes to stdout (stderr is still shown). */
  quiet?: boolean;
  /** The environment variable that tells the service the origin of the static server in front of it. */
  frontOriginEnv?: string;
  /** Where the service's output goes (stdout and stderr) in place of the console. */
  logFile?: string;
}

export interface Stoppers {
  tag: string;
  add(stop: () => unknown): void;
  stopAll(): Promise<void>;
}

export const projectRoot: string;
export function createStoppers(tag: string): Stoppers;
export function viteBuild(configFile: string, outDir?: string): Promise<void>;
export function freePort(): Promise<number>;
export function standInServer(stoppers: Stoppers, env?: Record<string, string>): LocalService;
export function serveBuilt(options: {
  mounts: StaticMount[];
  services: LocalService[];
  stoppers: Stoppers;
}): Promise<{ url: string; origins: Record<string, string> }>;
