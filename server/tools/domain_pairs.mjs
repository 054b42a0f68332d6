/**
 * Counts the pairs of the server's domains that import each other
 * (`node server/tools/domain_pairs.mjs`): the domains and the shared base
 * as `.dependency-cruiser.server.cjs` names them, every import of
 * production code as written (`import type` included), the composition
 * root left out. Prints the number, then each pair with how many imports
 * go either way.
 */
import { execFileSync } from 'node:child_process';

const ROOT = /^server\/(app|main|cluster)\.ts$|^server\/routes\/[^/]+\.ts$/;
const LEFT_OUT = '\\.test\\.ts$|node_modules|_test_support\\.ts$|^server/testing\\.ts$|^server/tools/|^server/fixtures/';

const domainOf = (file) => {
  if (!file.startsWith('server/')) return null;
  if (ROOT.test(file)) return 'root';
  const found = file.match(/^server\/routes\/([^/]+)\//);
  return found ? found[1] : 'base';
};

const cruised = execFileSync('npx', ['depcruise', 'server', '--no-config', '--ts-pre-compilation-deps', '--ts-config', 'tsconfig.json', '--exclude', LEFT_OUT, '--output-type', 'json'], {
  maxBuffer: 1 << 30,
}).toString();
const imports = new Map();
for (const module of JSON.parse(cruised).modules) {
  const from = domainOf(module.source);
  if (from === null || from === 'root') continue;
  for (const dependency of module.dependencies) {
    const to = domainOf(dependency.resolved);
    if (to === null || to === from) continue;
    imports.set(`${from} ${to}`, (imports.get(`${from} ${to}`) ?? 0) + 1);
  }
}
const pairs = [...imports.keys()]
  .map((key) => key.split(' '))
  .filter(([a, b]) => a < b && imports.has(`${b} ${a}`))
  .map(([a, b]) => `${a} <-> ${b}: ${imports.get(`${a} ${b}`)} / ${imports.get(`${b} ${a}`)}`);
process.stdout.write(`${pairs.length}\n${pairs.sort().join('\n')}\n`);
