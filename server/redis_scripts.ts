/**
 * The server's Lua scripts on Redis, each run by its hash: the stores load
 * every script once when they connect (SCRIPT LOAD, `loadScripts`), and
 * each run is an EVALSHA of a few bytes rather than the script's text. A
 * Redis that forgot its scripts (a restart, a SCRIPT FLUSH, a fail-over to
 * a replica that never had them) answers NOSCRIPT: the script is loaded
 * again and run once more.
 */
import { createHash } from 'node:crypto';
import type { createClient } from 'redis';

type Redis = ReturnType<typeof createClient>;

/** Every script made so far, for `loadScripts`. */
const scripts = new Set<LuaScript>();

export class LuaScript {
  /** The SHA-1 of the text, the name Redis keeps it under. */
  readonly sha: string;

  constructor(readonly source: string) {
    this.sha = createHash('sha1').update(source).digest('hex');
    scripts.add(this);
  }

  /** Runs the script on `keys` with `args` by its hash, loading it first when Redis does not hold it. */
  async run(client: Redis, keys: readonly string[], args: readonly string[]): Promise<unknown> {
    const options = { keys: [...keys], arguments: [...args] };
    try {
      return await client.evalSha(this.sha, options);
    } catch (err) {
      if (!isNoScript(err)) throw err;
      await this.load(client);
      return client.evalSha(this.sha, options);
    }
  }

  async load(client: Redis): Promise<void> {
    const sha = await client.scriptLoad(this.source);
    if (sha !== this.sha) throw new Error(`redis kept a script as ${sha}, not ${this.sha}`);
  }
}

function isNoScript(err: unknown): boolean {
  return err instanceof Error && err.message.startsWith('NOSCRIPT');
}

/** Loads every script made so far into the Redis of `client`. */
export async function loadScripts(client: Redis): Promise<void> {
  await Promise.all([...scripts].map((script) => script.load(client)));
}
