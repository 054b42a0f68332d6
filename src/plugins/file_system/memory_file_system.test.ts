/*
 * Runs each case of the shared contract as its own test, on memory file systems using the supplied
 * `now`.
 */
import { describe, it } from 'vitest';
import { fileSystemContract } from './file_system_contract';
import { MemoryFileSystem } from './memory_file_system';

describe('MemoryFileSystem', () => {
  for (const c of fileSystemContract((now) => ({ fs: new MemoryFileSystem({ now }) }))) {
    it(c.name, () => c.run());
  }
});
