// What a bloc holds it releases in dispose: subjects closed, listeners and
// timers cancelled, child blocs disposed, last opened first, and a release
// that throws does not keep the rest open.
import { describe, expect, it } from 'vitest';
import { EventSubject, ValueSubject, listen } from '../runtime/subjects';
import { BaseBloc } from './base_bloc';

class Child extends BaseBloc {
  readonly subject = this.hold(new ValueSubject<number>(1));
}

/**
 * Field initialisers run in order after the base constructor, so the held list is value, event,
 * child, listener. `released` is a plain array and is not held.
 */
class Holder extends BaseBloc {
  readonly value = this.hold(new ValueSubject<string>());
  readonly event = this.hold(new EventSubject<number>());
  readonly child = this.hold(new Child());
  readonly listener = this.hold(listen(this.value.stream, () => undefined));
  readonly released: string[] = [];

  holdNamed(name: string, options: { throws?: boolean } = {}): void {
    this.hold({
      cancel: () => {
        // The name is recorded before the throw, so a failing release still shows up in the order.
        this.released.push(name);
        if (options.throws) throw new Error(`${name} failed`);
      },
    });
  }
}

describe('a bloc releases what it holds', () => {
  it('closes subjects, cancels listeners and disposes child blocs, leaving nothing open', () => {
    const bloc = new Holder();
    // Four held fields: two subjects, the child bloc and the listener.
    expect(bloc.heldCount).toBe(4);
    bloc.dispose();
    expect([bloc.value.isClosed, bloc.event.isClosed, bloc.child.subject.isClosed]).toEqual([true, true, true]);
    expect(bloc.listener.isCancelled).toBe(true);
    expect(bloc.heldCount).toBe(0);
    expect(bloc.child.heldCount).toBe(0);
  });

  it('releases the last opened first, and the rest even when one throws', () => {
    const bloc = new Holder();
    bloc.holdNamed('timer');
    bloc.holdNamed('broken', { throws: true });
    bloc.holdNamed('route listener');
    // The first error is thrown only after the whole list has been walked. `value` was held first
    // and is therefore released last, so finding it closed below proves the loop went on past the
    // failure.
    expect(() => bloc.dispose()).toThrow('broken failed');
    expect(bloc.released).toEqual(['route listener', 'broken', 'timer']);
    expect(bloc.value.isClosed).toBe(true);
  });

  it('releases through a method, passing over a field of the same name that holds no function', () => {
    class Controller {
      /**
       * Release tries close, cancel, unsubscribe and dispose in that order. `cancel` exists here
       * but is null, so the search must move on to `dispose` instead of calling it or stopping.
       */
      readonly cancel: (() => void) | null = null;
      disposed = false;
      dispose(): void {
        this.disposed = true;
      }
    }
    class Owner extends BaseBloc {
      readonly controller = this.hold(new Controller());
    }
    const bloc = new Owner();
    expect(() => bloc.dispose()).not.toThrow();
    expect(bloc.controller.disposed).toBe(true);
  });

  it('releases some held things early in the order given, which dispose then passes over; one not held is left alone', () => {
    // The three objects are told apart by whether and when they are held: `first` before `second`,
    // and `stranger` not at all.
    class Ordered extends Holder {
      readonly first = { cancel: () => this.released.push('first') };
      readonly second = { cancel: () => this.released.push('second') };
      readonly stranger = { cancel: () => this.released.push('stranger') };
      constructor() {
        super();
        this.hold(this.first);
        this.hold(this.second);
        this.holdNamed('last held');
      }
      early(): void {
        // The arguments reverse the order of holding, which shows that the given order counts
        // here, not last opened first. `stranger` is filtered out because it is not in the held
        // list.
        this.releaseNow(this.second, this.first, this.stranger);
      }
    }
    const bloc = new Ordered();
    bloc.early();
    expect(bloc.released).toEqual(['second', 'first']);
    // Seven things were held, the four fields of `Holder` and three more here; releasing two
    // leaves five.
    expect(bloc.heldCount).toBe(5);
    bloc.dispose();
    expect(bloc.released).toEqual(['second', 'first', 'last held']);
    expect(bloc.value.isClosed).toBe(true);
  });

  it('releases at once what is held after dispose, and a second dispose does nothing', () => {
    const bloc = new Holder();
    bloc.dispose();
    // After dispose nothing would come back to release a late arrival, so `hold` releases it on
    // the spot and does not add it to the list.
    bloc.holdNamed('late');
    expect(bloc.released).toEqual(['late']);
    expect(bloc.heldCount).toBe(0);
    expect(() => bloc.dispose()).not.toThrow();
  });
});

describe('a bloc starts once its screen is on view', () => {
  class Starting extends BaseBloc {
    starts = 0;
    protected override onFirstShown(): void {
      this.starts++;
    }
  }

  // Each row gives a name, the calls to make on a fresh bloc and how many starts they should
  // cause.
  it.each<[string, (bloc: Starting) => void, number]>([
    ['a first call starts it', (bloc) => bloc.startOnScreen(), 1],
    ['later calls start nothing again', (bloc) => [0, 1, 2].forEach(() => bloc.startOnScreen()), 1],
    [
      'a disposed bloc never starts',
      (bloc) => {
        bloc.dispose();
        bloc.startOnScreen();
      },
      0,
    ],
  ])('%s', (_name, act, starts) => {
    const bloc = new Starting();
    expect(bloc.starts).toBe(0);
    act(bloc);
    expect(bloc.starts).toBe(starts);
  });
});

describe('a bloc opens its outside work once it is kept', () => {
  class Keeping extends BaseBloc {
    child: Keeping | null = null;
    constructor(
      readonly steps: string[] = [],
      readonly name = 'bloc',
    ) {
      super();
    }
    withChild(name = 'child'): Keeping {
      // The child writes to the same `steps` array, so the order between parent and child can be
      // read from one list.
      this.child = this.hold(new Keeping(this.steps, name));
      return this.child;
    }
    protected override onKept(): void {
      this.steps.push(`kept ${this.name}`);
    }
    protected override onFirstShown(): void {
      this.steps.push(`shown ${this.name}`);
    }
  }
  // Microtasks run first in, first out, so awaiting this resumes after the ones that earlier
  // constructors have queued.
  const microtask = () => Promise.resolve();

  it.each<[string, (bloc: Keeping) => void, string[]]>([
    ['a first call keeps it', (bloc) => bloc.keep(), ['kept bloc']],
    ['later calls keep nothing again', (bloc) => [0, 1, 2].forEach(() => bloc.keep()), ['kept bloc']],
    ['being shown keeps it first, once', (bloc) => [0, 1].forEach(() => (bloc.startOnScreen(), bloc.keep())), ['kept bloc', 'shown bloc']],
    [
      'a disposed bloc is never kept',
      (bloc) => {
        bloc.dispose();
        bloc.keep();
        bloc.startOnScreen();
      },
      [],
    ],
  ])('%s', (_name, act, steps) => {
    const bloc = new Keeping();
    // With the wait set, the microtask queued by the constructor does not keep the bloc, so the
    // steps can come only from `act`.
    bloc.waitForProvider();
    act(bloc);
    expect(bloc.steps).toEqual(steps);
  });

  it('a bloc made outside a provider keeps itself, and its child, at the end of the step that made it', async () => {
    const bloc = new Keeping();
    bloc.withChild();
    // Still empty because the constructor only queues the keep, which gives the maker the rest of
    // this step to call `waitForProvider`.
    expect(bloc.steps).toEqual([]);
    await microtask();
    // The parent's microtask keeps the parent and then its child. The child's own microtask comes
    // later and finds it already kept, so each appears once.
    expect(bloc.steps).toEqual(['kept bloc', 'kept child']);
  });

  it('a bloc that waits for its provider, and the children it holds, are kept only with the provider, the parent first', async () => {
    const bloc = new Keeping();
    // This child is held before the wait begins, so `waitForProvider` has to pass the wait on to
    // it. For the later child, `hold` does that.
    bloc.withChild('early');
    bloc.waitForProvider();
    // A child made after the wait began waits too.
    bloc.withChild('late');
    await microtask();
    expect(bloc.steps).toEqual([]);
    bloc.keep();
    // `keep` runs the parent's own `onKept` first and then walks the held list in the order of
    // holding.
    expect(bloc.steps).toEqual(['kept bloc', 'kept early', 'kept late']);
    // A child made once the bloc is kept keeps itself.
    bloc.withChild('after');
    await microtask();
    expect(bloc.steps).toEqual(['kept bloc', 'kept early', 'kept late', 'kept after']);
  });
});
