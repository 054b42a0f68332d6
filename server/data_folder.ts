/**
 * The data folder of a running server: marked as a server data folder (so
 * `npm run server:reset` deletes nothing else) and locked for the life of
 * the process, so two servers never open the same embedded database.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The file that marks a folder as a server data folder. */
export const DATA_MARKER = '.qel-server-data';
const LOCK_FILE = 'server.lock';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder `dir` for this process (creating and marking it when
 * new); throws when another live server holds it. Answers the release.
 */
export function lockDataFolder(dir: string): () => void {
  fs.mkdirSync(dir, { recursive: true });
  const marker = path.join(dir, DATA_MARKER);
  if (!fs.existsSync(marker)) fs.writeFileSync(marker, 'The stand-in server keeps its state here. `npm run server:reset` deletes this folder.\n');
  const lock = path.join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      const release = () => fs.rmSync(lock, { force: true });
      process.once('exit', release);
      return release;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const holder = Number(fs.readFileSync(lock, 'utf8').trim());
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder)) {
        throw new Error(`the data folder ${dir} is in use by another server (process ${holder}); set QEL_SERVER_DATA to another folder`);
      }
      // The server that held it is gone: the lock is stale.
      fs.rmSync(lock, { force: true });
    }
  }
  throw new Error(`could not lock the data folder ${dir}`);
}
