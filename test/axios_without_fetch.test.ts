import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { axiosWithoutFetchPlugin } from '../vite.config';

// The built app takes axios without its fetch adapter: the transport asks
// for the XMLHttpRequest adapter only.

const root = path.resolve(__dirname, '..');
// Inside the project, so that the entry finds the project's axios.
fs.mkdirSync(path.join(root, '.e2e-artifacts'), { recursive: true });
const dir = fs.mkdtempSync(path.join(root, '.e2e-artifacts', 'axios-build-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Builds a module that asks axios for `adapters` and exports the answer's name or the error's message. */
async function built(adapters: string[], plugins = [axiosWithoutFetchPlugin()]): Promise<{ code: string; adapter: string }> {
  const entry = path.join(dir, `entry-${adapters.join('-')}-${plugins.length}.js`);
  fs.writeFileSync(
    entry,
    [
      "import axios from 'axios';",
      'let adapter;',
      `try { adapter = axios.getAdapter(${JSON.stringify(adapters)}).adapterName; } catch (e) { adapter = e.message; }`,
      'export { adapter };',
    ].join('\n'),
  );
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins,
    build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'out' } },
  })) as Rollup.RollupOutput[];
  const code = result[0].output[0].code;
  const file = path.join(dir, `out-${path.basename(entry, '.js')}.mjs`);
  fs.writeFileSync(file, code);
  const { adapter } = (await import(file)) as { adapter: string };
  return { code, adapter };
}

describe('axios in the built app', () => {
  it.each([
    ['the XMLHttpRequest adapter is there', ['xhr'], /xhr/],
    ['the fetch adapter is refused as not supported', ['fetch'], /adapter fetch is not supported by the environment/],
  ])('%s', async (_name, adapters, answer) => {
    const { code, adapter } = await built(adapters);
    expect(adapter).toMatch(answer);
    expect(code).not.toContain('Stream request bodies are not supported by the current fetch implementation');
  }, 60_000);

  it('without the plugin the bundle carries the fetch adapter', async () => {
    const { code } = await built(['xhr'], []);
    expect(code).toContain('Stream request bodies are not supported by the current fetch implementation');
  }, 60_000);
});
