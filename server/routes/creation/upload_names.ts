/** Where an upload of the creation tools may lie in the object store. */

/** Whether object `key` is one name directly inside `folder`: no deeper folder, and neither "." nor "..". */
export function isNameDirectlyIn(key: string, folder: string): boolean {
  const name = key.slice(folder.length);
  return key.startsWith(folder) && name !== '' && !name.includes('/') && name !== '.' && name !== '..';
}
