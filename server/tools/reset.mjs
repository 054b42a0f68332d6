// `npm run server:reset`: deletes the stand-in server's data folder
// (QEL_SERVER_DATA, or .server-data in the project), so the next start
// begins from the seed. Only a folder the server marked as its own is
// deleted, and never while a server holds it. A PostgreSQL server named by
// DATABASE_URL is left alone (drop and create that database yourself).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const dir = path.resolve(process.env.QEL_SERVER_DATA || path.join(projectRoot, '.server-data'));

if (!fs.existsSync(dir)) {
  console.log(`server:reset: nothing to delete (${dir} does not exist)`);
} else if (!fs.existsSync(path.join(dir, '.qel-server-data'))) {
  console.error(`server:reset: ${dir} is not a stand-in server data folder; not deleting it`);
  process.exit(1);
} else {
  const lock = path.join(dir, 'server.lock');
  const holder = fs.existsSync(lock) ? Number(fs.readFileSync(lock, 'utf8').trim()) : 0;
  let running = false;
  if (holder > 0) {
    try {
      process.kill(holder, 0);
      running = true;
    } catch (err) {
      running = err.code === 'EPERM';
    }
  }
  if (running) {
    console.error(`server:reset: a server (process ${holder}) is using ${dir}; stop it first`);
    process.exit(1);
  }
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`server:reset: deleted ${dir}`);
}
if (process.env.DATABASE_URL) {
  console.log('server:reset: DATABASE_URL is set; that database was not touched (drop and create it to start afresh there)');
}
