/**
 * Where the next picture of a folder that keeps only its newest one goes:
 * empties the folder (or makes it) and names a PNG in it after the time.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';

export async function freshPicturePath(dir: string): Promise<string> {
  const fs = FileSystem.current();
  if (await fs.isDirectory(dir)) {
    for (const entry of await fs.list(dir)) await fs.delete(entry.path, { recursive: true });
  }
  await fs.mkdir(dir, { recursive: true });
  return `${dir}/${clock().now()}.png`;
}
