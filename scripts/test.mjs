// `npm test`: every check, in stages, stopping at the first that fails, and
// at the end a table of how long each stage took, so a slow stage shows in
// every run. The type check, the lint and the picture check run side by side
// (each prints only when it finds something, and their output is shown stage
// by stage); the build stage is Vite's alone, as the type check has run.
//
// With QEL_TEST_TIMES naming a file, the stages' times are also written
// there as JSON ({ stage, seconds, ok, group } a line), for a caller that adds
// stages of its own (.ci/run) and prints one table of them all.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { printStageTimes } from './stage_times.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const bin = (...parts) => path.join(projectRoot, 'node_modules', ...parts);

/** The stages in order; stages in one group run side by side. */
const GROUPS = [
  [
    { stage: 'typecheck', args: [bin('typescript', 'bin', 'tsc'), '-p', 'tsconfig.json', '--noEmit'] },
    { stage: 'lint', npm: 'lint' },
    { stage: 'pictures', args: [path.join(projectRoot, 'scripts', 'check_pictures.mjs')] },
  ],
  [{ stage: 'unit', args: [bin('vitest', 'vitest.mjs'), 'run'] }],
  [{ stage: 'build', args: [bin('vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'] }],
  [{ stage: 'size', args: [path.join(projectRoot, 'scripts', 'bundle_budget.mjs')] }],
  [{ stage: 'e2e', args: [path.join(projectRoot, 'e2e', 'run.mjs')] }],
];

/**
 * Runs one stage; its output goes straight through when it runs alone, and
 * is held until it ends when it shares its group, so that two stages'
 * lines do not mix.
 */
function run(step, alone) {
  const command = step.npm ? (process.platform === 'win32' ? 'npm.cmd' : 'npm') : process.execPath;
  const args = step.npm ? ['run', '--silent', step.npm] : step.args;
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const held = [];
    if (!alone) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => held.push(chunk));
    const end = (ok) => {
      if (held.length > 0) process.stdout.write(Buffer.concat(held));
      resolve({ stage: step.stage, seconds: (Date.now() - started) / 1000, ok });
    };
    child.once('error', (err) => {
      held.push(Buffer.from(`[test] could not start ${step.stage}: ${err.message}\n`));
      end(false);
    });
    child.once('exit', (code) => end(code === 0));
  });
}

const times = [];
let ok = true;
for (const [index, group] of GROUPS.entries()) {
  const results = await Promise.all(group.map((step) => run(step, group.length === 1)));
  // Stages of one group ran side by side: the table's total counts the group once, at its longest.
  times.push(...results.map((r) => ({ ...r, group: `test-${index}` })));
  if (results.some((r) => !r.ok)) {
    ok = false;
    break;
  }
}
if (process.env.QEL_TEST_TIMES) {
  fs.appendFileSync(process.env.QEL_TEST_TIMES, times.map((t) => JSON.stringify(t) + '\n').join(''));
} else {
  printStageTimes(times);
}
if (!ok) console.error(`[test] failed at: ${times.filter((t) => !t.ok).map((t) => t.stage).join(', ')}`);
process.exit(ok ? 0 : 1);
