import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { sha1WithUploadsPlugin } from '../vite.config';

// The start-up's chunks carry @noble/hashes' MD5 without its SHA-1, which
// only the upload signer uses: the signer gets a copy of the module of its own.

const root = path.resolve(__dirname, '..');
// Inside the project, so that the modules find the project's @noble/hashes.
fs.mkdirSync(path.join(root, '.e2e-artifacts'), { recursive: true });
const dir = fs.mkdtempSync(path.join(root, '.e2e-artifacts', 'sha1-build-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const SHA1_ABC = 'a9993e364706816aba3e25717850c26c9cd0d89d';
const MD5_ABC = '900150983cd24fb0d6963f7d28e17f72';

/**
 * Builds a start module that hashes with MD5 and loads the upload signer
 * (`src/util/ali_yun_util.ts`, hashing with SHA-1) with a dynamic import;
 * gives the chunks' code by name and both answers of the built modules.
 */
async function built(plugins: ReturnType<typeof sha1WithUploadsPlugin>[]): Promise<{ start: string; signer: string; shared: string[]; md5: string; sha1: string }> {
  const out = fs.mkdtempSync(path.join(dir, 'out-'));
  const signer = path.join(out, 'src', 'util', 'ali_yun_util.ts');
  fs.mkdirSync(path.dirname(signer), { recursive: true });
  fs.writeFileSync(
    signer,
    ["import { sha1 } from '@noble/hashes/legacy.js';", "import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';", "export const signed = bytesToHex(sha1(utf8ToBytes('abc')));"].join('\n'),
  );
  const entry = path.join(out, 'start.js');
  fs.writeFileSync(
    entry,
    [
      "import { md5 } from '@noble/hashes/legacy.js';",
      "import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';",
      "export const digest = bytesToHex(md5(utf8ToBytes('abc')));",
      "export const upload = () => import('./src/util/ali_yun_util.ts');",
    ].join('\n'),
  );
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins,
    build: { outDir: path.join(out, 'dist'), minify: false, emptyOutDir: false, lib: { entry, formats: ['es'], fileName: 'start' } },
  })) as Rollup.RollupOutput[];
  const chunks = result[0].output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const startChunk = chunks.find((c) => c.isEntry) as Rollup.OutputChunk;
  const signerChunk = chunks.find((c) => c.facadeModuleId === signer) as Rollup.OutputChunk;
  const { digest, upload } = (await import(path.join(out, 'dist', startChunk.fileName))) as { digest: string; upload: () => Promise<{ signed: string }> };
  const { signed } = await upload();
  const shared = chunks.filter((c) => c !== startChunk && c !== signerChunk).map((c) => c.code);
  return { start: startChunk.code, signer: signerChunk.code, shared, md5: digest, sha1: signed };
}

/** Whether the code holds the SHA-1 compression (its round constant). */
const hasSha1 = (code: string) => /0x5a827999|1518500249/i.test(code);

describe('the hashes in the built app', () => {
  it('the start-up takes MD5 alone and the upload signer SHA-1 in its own chunk, both hashing right', async () => {
    const { start, signer, shared, md5, sha1 } = await built([sha1WithUploadsPlugin()]);
    expect([md5, sha1]).toEqual([MD5_ABC, SHA1_ABC]);
    expect([start, ...shared].some(hasSha1)).toBe(false);
    expect(hasSha1(signer)).toBe(true);
  }, 60_000);

  it('without the plugin the start-up loads SHA-1 with MD5', async () => {
    const { start, shared, md5, sha1 } = await built([]);
    expect([md5, sha1]).toEqual([MD5_ABC, SHA1_ABC]);
    expect([start, ...shared].some(hasSha1)).toBe(true);
  }, 60_000);
});
