// The order of a file system's operations: reads run beside each other,
// each after the writes called before it; a write runs alone, after every
// operation called before it.
import { describe, expect, it } from 'vitest';
import { EntryFileSystem, type EntryStore, type EntryTransaction } from './entry_file_system';
import { MemoryFileSystem } from './memory_file_system';

/** A store whose transactions are held open until the test lets them end; it logs when each starts and ends. */
class HeldStore implements EntryStore {
  readonly log: string[] = [];
  private readonly held = new Map<string, () => void>();
  private count = 0;
  constructor(private readonly inner: EntryStore) {}

  async transaction<T>(mode: 'readonly' | 'readwrite', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    const name = `${mode === 'readonly' ? 'read' : 'write'}${++this.count}`;
    this.log.push(`${name} starts`);
    await new Promise<void>((resolve) => this.held.set(name, resolve));
    try {
      return await this.inner.transaction(mode, body);
    } finally {
      this.log.push(`${name} ends`);
    }
  }

  /** Ends the held transaction `name` and lets the work it wakes run. */
  async release(name: string): Promise<void> {
    const resolve = this.held.get(name);
    if (!resolve) throw new Error(`${name} is not held (started: ${this.log.join(', ')})`);
    this.held.delete(name);
    resolve();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function heldFileSystem(): { fs: EntryFileSystem; store: HeldStore } {
  const store = new HeldStore(Reflect.get(new MemoryFileSystem(), 'store') as EntryStore);
  return { fs: new EntryFileSystem(store), store };
}

describe('the order of file operations', () => {
  it('runs reads beside each other, a write alone after them, and a read after that write only once it has landed', async () => {
    const { fs, store } = heldFileSystem();
    const reads = [fs.exists('/a.txt'), fs.isFile('/a.txt')];
    const write = fs.writeText('/a.txt', 'one');
    const after = fs.readText('/a.txt');
    await settle();
    // Both reads are under way at once; the write waits for them.
    expect(store.log).toEqual(['read1 starts', 'read2 starts']);
    await store.release('read2');
    expect(store.log).toEqual(['read1 starts', 'read2 starts', 'read2 ends']);
    await store.release('read1');
    expect(store.log.slice(3)).toEqual(['read1 ends', 'write3 starts']);
    expect(await Promise.all(reads)).toEqual([false, false]);
    await store.release('write3');
    await write;
    // The read called after the write sees it.
    expect(store.log.slice(5)).toEqual(['write3 ends', 'read4 starts']);
    await store.release('read4');
    expect(await after).toBe('one');
  });

  it('keeps writes in call order, one at a time, also after a failed one', async () => {
    const { fs, store } = heldFileSystem();
    const first = fs.writeText('/missing/a.txt', 'no folder');
    const second = fs.writeText('/b.txt', 'two');
    await settle();
    expect(store.log).toEqual(['write1 starts']);
    await store.release('write1');
    await expect(first).rejects.toThrow();
    expect(store.log).toEqual(['write1 starts', 'write1 ends', 'write2 starts']);
    await store.release('write2');
    await second;
    const read = fs.readText('/b.txt');
    await settle();
    await store.release('read3');
    expect(await read).toBe('two');
  });

  it('lets a write wait for a long run of reads', async () => {
    const { fs, store } = heldFileSystem();
    const reads = Array.from({ length: 40 }, () => fs.exists('/c.txt'));
    const write = fs.writeText('/c.txt', 'three');
    await settle();
    expect(store.log.filter((e) => e.endsWith('starts'))).toHaveLength(40);
    for (let i = 1; i <= 39; i++) await store.release(`read${i}`);
    expect(store.log).not.toContain('write41 starts');
    await store.release('read40');
    expect(store.log.at(-1)).toBe('write41 starts');
    await store.release('write41');
    await write;
    expect(await Promise.all(reads)).toEqual(Array(40).fill(false));
  });
});
