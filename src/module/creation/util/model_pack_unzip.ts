/**
 * Unpacks a garment model's decoded material pack (a zip archive) into the
 * model's folder. Every entry name is checked before anything is written: a
 * name that is absolute or steps out of the folder refuses the whole pack.
 */
import { unzipSync } from 'fflate';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { packPathProblem } from '../../../util/pack_path';

/** The entries of a zip archive, in archive order; directory entries end with "/". */
function entriesOf(bytes: Uint8Array): Array<[string, Uint8Array]> {
  return Object.entries(unzipSync(bytes));
}

/** Throws when a name cannot name a file inside the model folder. */
function checkName(name: string): void {
  const path = name.endsWith('/') ? name.slice(0, -1) : name;
  const problem = packPathProblem(path);
  if (problem) throw new Error(`Refused zip entry ${JSON.stringify(name)}: ${problem}`);
}

/**
 * Reads the archive at `packPath` and writes its files under `modelDir`,
 * creating the folders they need; fails on an unreadable file, a file that
 * is not a zip archive or a refused entry name.
 */
export async function unpackModelPack(packPath: string, modelDir: string): Promise<void> {
  const fs = FileSystem.current();
  const entries = entriesOf(await fs.readBytes(packPath));
  for (const [name] of entries) checkName(name);
  await fs.mkdir(modelDir, { recursive: true });
  for (const [name, content] of entries) {
    if (name.endsWith('/')) {
      await fs.mkdir(`${modelDir}/${name.slice(0, -1)}`, { recursive: true });
      continue;
    }
    const slash = name.lastIndexOf('/');
    if (slash > 0) await fs.mkdir(`${modelDir}/${name.slice(0, slash)}`, { recursive: true });
    await fs.writeBytes(`${modelDir}/${name}`, content);
  }
}
