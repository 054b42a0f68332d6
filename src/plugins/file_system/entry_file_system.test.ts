// The order of a file system's operations: reads run beside each other,
// each after the writes called before it; a write runs alone, after every
// operation called before it.
import { describe, expect, it } from 'vitest';
import { EntryFileSystem, type EntryStore, type EntryTransaction } from './entry_file_system';
import { MemoryFileSystem } from './memory_file_system';

/** A store whose transactions are held open until the test lets them end; it logs when each starts and ends. */
class HeldStore implements EntryStore {
  readonly log: string[] = [];
  /**
   * Resolvers of the transactions that have started and wait to be let go, by log name.
   */
  private readonly held = new Map<string, () => void>();
  /**
   * One counter serves reads and writes, so a number is a transaction's place in the start order:
   * two reads, a write and a read are read1, read2, write3 and read4.
   */
  private count = 0;
  constructor(private readonly inner: EntryStore) {}

  async transaction<T>(mode: 'readonly' | 'readwrite', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    const name = `${mode === 'readonly' ? 'read' : 'write'}${++this.count}`;
    this.log.push(`${name} starts`);
    // The promise's executor runs at once, so a transaction whose start is in the log can already
    // be released.
    await new Promise<void>((resolve) => this.held.set(name, resolve));
    try {
      // The `await` matters: without it the `finally` block would log the end while the inner
      // transaction was still running. A failed transaction logs its end as well.
      return await this.inner.transaction(mode, body);
    } finally {
      this.log.push(`${name} ends`);
    }
  }

  /** Ends the held transaction `name` and lets the work it wakes run. */
  async release(name: string): Promise<void> {
    const resolve = this.held.get(name);
    // A wrong guess about the order fails here with the starts and ends so far, instead of leaving
    // the test to hang.
    if (!resolve) throw new Error(`${name} is not held (started: ${this.log.join(', ')})`);
    this.held.delete(name);
    resolve();
    // Whatever waited for this transaction has started by the time `release` returns, so a test
    // can check the log straight away.
    await settle();
  }
}

/** Lets every promise reaction that is due run (a macrotask comes after them all). */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function heldFileSystem(): { fs: EntryFileSystem; store: HeldStore } {
  // `Reflect.get` reads the property by name, past TypeScript's check on private members. The file
  // system under test is the new `EntryFileSystem`; the memory one only lends its store.
  const store = new HeldStore(Reflect.get(new MemoryFileSystem(), 'store') as EntryStore);
  return { fs: new EntryFileSystem(store), store };
}

describe('the order of file operations', () => {
  it('runs reads beside each other, a write alone after them, and a read after that write only once it has landed', async () => {
    const { fs, store } = heldFileSystem();
    // Each read is called once the one before has started, so each has a transaction of its own.
    const reads = [fs.exists('/a.txt')];
    // Lets the first read start and close its group. Without this wait `isFile` would join that
    // group and `read2` would not exist.
    await settle();
    reads.push(fs.isFile('/a.txt'));
    const write = fs.writeText('/a.txt', 'one');
    const after = fs.readText('/a.txt');
    await settle();
    // Both reads are under way at once; the write waits for them.
    expect(store.log).toEqual(['read1 starts', 'read2 starts']);
    await store.release('read2');
    // One finished read is not enough: the write waits for both reads called before it, in
    // whatever order they end.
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
    // The expectation is attached before the write can fail, so the rejection has a handler when
    // it comes.
    const firstFails = expect(first).rejects.toThrow();
    await settle();
    // The first write has started and its group is closed, so this one gets a transaction of its
    // own and has to wait for it.
    const second = fs.writeText('/b.txt', 'two');
    await settle();
    expect(store.log).toEqual(['write1 starts']);
    await store.release('write1');
    await firstFails;
    // The failure goes to the caller of the first write alone; the queue moves on as after a
    // success.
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
    const reads: Promise<boolean>[] = [];
    // Forty is more than the 32 pending reads the file system keeps apart. The 33rd call folds the
    // first 32 into one promise and adds its own, so after the 40th the list holds 1 + 8 = 9
    // promises.
    for (let i = 0; i < 40; i++) {
      reads.push(fs.exists('/c.txt'));
      await settle();
    }
    const write = fs.writeText('/c.txt', 'three');
    await settle();
    expect(store.log.filter((e) => e.endsWith('starts'))).toHaveLength(40);
    // Releases both folded reads (1 to 32) and later ones, all but the last. A fold that lost a
    // read would let the write start too early.
    for (let i = 1; i <= 39; i++) await store.release(`read${i}`);
    expect(store.log).not.toContain('write41 starts');
    await store.release('read40');
    expect(store.log.at(-1)).toBe('write41 starts');
    await store.release('write41');
    await write;
    expect(await Promise.all(reads)).toEqual(Array(40).fill(false));
  });
});

/** A store that fails the commit of its next `failures` transactions that hold more than one change. */
class FailingCommitStore implements EntryStore {
  readonly log: string[] = [];
  constructor(
    private readonly inner: EntryStore,
    private failures: number,
  ) {}

  async transaction<T>(mode: 'readonly' | 'readwrite', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    // Counts the changes the body asks for in this one transaction; it starts again at 0 when an
    // operation is run again.
    let changes = 0;
    let failed = false;
    try {
      return await this.inner.transaction(mode, async (tx) => {
      const counting: EntryTransaction = {
        get: (p) => tx.get(p),
        below: (d) => tx.below(d),
        countBelow: (d) => tx.countBelow(d),
        read: (p) => tx.read(p),
        // The comma expression counts the change and then passes it on to the real transaction.
        put: (p, m, d) => (changes++, tx.put(p, m, d)),
        remove: (p) => (changes++, tx.remove(p)),
        removeBelow: (d) => (changes++, tx.removeBelow(d)),
      };
        const value = await body(counting);
        // The error is thrown inside the inner body, after the operations have succeeded, so the
        // inner store drops their changes, and the caller sees a failure that belongs to no single
        // operation.
        if (changes > 1 && this.failures > 0) {
          this.failures--;
          failed = true;
          throw new Error('commit failed');
        }
        return value;
      });
    } finally {
      // Logged for successes and failures alike, for example "readwrite 4 failed".
      this.log.push(`${mode} ${changes}${failed ? ' failed' : ''}`);
    }
  }
}

describe('file operations called together', () => {
  it('share a transaction per run of one kind, in call order', async () => {
    const { fs, store } = heldFileSystem();
    // Nothing is awaited between the calls, so neighbours of one kind share a group: two reads,
    // three writes, two reads, one write, one read.
    const calls = [
      fs.exists('/d'),
      fs.isDirectory('/d'),
      fs.mkdir('/d'),
      fs.writeText('/d/a.txt', 'a'),
      fs.append('/d/a.txt', 'b'),
      fs.readText('/d/a.txt'),
      fs.list('/d'),
      fs.delete('/d/a.txt'),
      fs.exists('/d/a.txt'),
    ];
    await settle();
    expect(store.log).toEqual(['read1 starts']);
    await store.release('read1');
    expect(store.log.at(-1)).toBe('write2 starts');
    await store.release('write2');
    expect(store.log.at(-1)).toBe('read3 starts');
    await store.release('read3');
    await store.release('write4');
    await store.release('read5');
    const results = await Promise.all(calls);
    expect(results[0]).toBe(false);
    expect(results[1]).toBe(false);
    // The append ran after `writeText` in the same transaction and built on its text.
    expect(results[5]).toBe('ab');
    expect(results[6]).toEqual([{ path: '/d/a.txt', name: 'a.txt', kind: 'file' }]);
    expect(results[8]).toBe(false);
    // Nine calls took five transactions.
    expect(store.log.filter((e) => e.endsWith('starts'))).toHaveLength(5);
  });

  it('fail one by one: a failing write sends its group to run alone, a failing read leaves the others of its group', async () => {
    const { fs, store } = heldFileSystem();
    const writes = [fs.writeText('/x.txt', 'x'), fs.writeText('/missing/y.txt', 'y'), fs.mkdir('/x.txt'), fs.writeText('/z.txt', 'z')];
    const settled = Promise.allSettled(writes);
    await settle();
    // `write1` is the shared transaction, which fails at the second item. `write2` to `write5` are
    // the four operations run again alone.
    for (let i = 1; i <= 5; i++) await store.release(`write${i}`);
    const outcomes = await settled;
    // The third is refused because `/x.txt` is a file by then; the fourth lands despite the two
    // failures before it.
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    const reads = [fs.readText('/x.txt'), fs.readText('/missing/y.txt'), fs.readText('/z.txt')];
    const read = Promise.allSettled(reads);
    await settle();
    await store.release('read6');
    // A failed read is answered inside the group without failing the transaction, so the reads
    // beside it need no second run.
    expect((await read).map((o) => (o.status === 'fulfilled' ? o.value : o.status))).toEqual(['x', 'rejected', 'z']);
    expect(store.log.filter((e) => e.endsWith('starts'))).toHaveLength(6);
  });

  it('run again alone when one fails after changing something, so that it leaves nothing behind', async () => {
    const { fs, store } = heldFileSystem();
    const before = fs.writeText('/a.txt', 'a');
    // The first file is put before the second one fails on its missing folder, so there is a
    // change to undo, both in the group and in the run alone.
    const failing = fs.writeFiles([
      { path: '/b.txt', data: 'b' },
      { path: '/missing/c.txt', data: 'c' },
    ]);
    const failed = expect(failing).rejects.toThrow();
    const after = fs.writeText('/d.txt', 'd');
    await settle();
    await store.release('write1');
    // The group's transaction is undone; each write runs again alone, in call order.
    await store.release('write2');
    await store.release('write3');
    await store.release('write4');
    await before;
    await failed;
    await after;
    const reads = Promise.all(['/a.txt', '/b.txt', '/d.txt'].map((p) => fs.exists(p)));
    await settle();
    await store.release('read5');
    // `/b.txt` must be missing, while the writes called before and after the failed one have
    // landed.
    expect(await reads).toEqual([true, false, true]);
  });

  it('run again alone when the shared transaction fails as a whole', async () => {
    const store = new FailingCommitStore(Reflect.get(new MemoryFileSystem(), 'store') as EntryStore, 1);
    const fs = new EntryFileSystem(store);
    await Promise.all([fs.mkdir('/a'), fs.mkdir('/b'), fs.writeText('/a/one', '1')]);
    // Making a folder below the root is one change, as the root itself is not touched. Writing
    // `/a/one` is two: the file and the new time of `/a`. So the group has 1 + 1 + 2 = 4 and
    // fails; the runs alone have 1, 1 and 2, and the last passes because the one failure is used
    // up.
    expect(store.log).toEqual(['readwrite 4 failed', 'readwrite 1', 'readwrite 1', 'readwrite 2']);
    expect(await Promise.all([fs.isDirectory('/a'), fs.isDirectory('/b'), fs.readText('/a/one')])).toEqual([true, true, '1']);
  });

  it('answer every read of a group whose transaction could not even start', async () => {
    const inner = Reflect.get(new MemoryFileSystem(), 'store') as EntryStore;
    let refusals = 1;
    const log: string[] = [];
    const fs = new EntryFileSystem({
      transaction(mode, body) {
        // Refuses the first call without running its body, so no read of the group has been
        // answered when the transaction fails.
        if (refusals-- > 0) return Promise.reject(new Error('storage closed'));
        log.push(mode);
        return inner.transaction(mode, body);
      },
    });
    expect(await Promise.all([fs.exists('/a'), fs.isDirectory('/')])).toEqual([false, true]);
    // Refused calls are not logged; the two entries are the two reads run again alone.
    expect(log).toEqual(['readonly', 'readonly']);
  });

  it('do not take in an operation called after one that runs alone', async () => {
    class Exposed extends EntryFileSystem {
      /**
       * Makes the protected `serial` callable, to queue work that goes through no group.
       */
      alone<T>(work: () => Promise<T>): Promise<T> {
        return this.serial(work);
      }
    }
    const fs = new Exposed(Reflect.get(new MemoryFileSystem(), 'store') as EntryStore);
    const seen: string[] = [];
    const first = fs.writeText('/a.txt', 'one').then(() => seen.push('first write'));
    const alone = fs.alone(async () => seen.push('alone'));
    const second = fs.writeText('/a.txt', 'two').then(() => seen.push('second write'));
    await Promise.all([first, alone, second]);
    // Had the second write joined the group of the first, it would have run before `alone`.
    expect(seen).toEqual(['first write', 'alone', 'second write']);
    expect(await fs.readText('/a.txt')).toBe('two');
  });
});
