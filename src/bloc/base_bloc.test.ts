// What a bloc holds it releases in dispose: subjects closed, listeners and
// timers cancelled, child blocs disposed, last opened first, and a release
// that throws does not keep the rest open.
import { describe, expect, it } from 'vitest';
import { EventSubject, ValueSubject, listen } from '../runtime/subjects';
import { BaseBloc } from './base_bloc';

class Child extends BaseBloc {
  readonly subject = this.hold(new ValueSubject<number>(1));
}

class Holder extends BaseBloc {
  readonly value = this.hold(new ValueSubject<string>());
  readonly event = this.hold(new EventSubject<number>());
  readonly child = this.hold(new Child());
  readonly listener = this.hold(listen(this.value.stream, () => undefined));
  readonly released: string[] = [];

  keep(name: string, options: { throws?: boolean } = {}): void {
    this.hold({
      cancel: () => {
        this.released.push(name);
        if (options.throws) throw new Error(`${name} failed`);
      },
    });
  }
}

describe('a bloc releases what it holds', () => {
  it('closes subjects, cancels listeners and disposes child blocs, leaving nothing open', () => {
    const bloc = new Holder();
    expect(bloc.heldCount).toBe(4);
    bloc.dispose();
    expect([bloc.value.isClosed, bloc.event.isClosed, bloc.child.subject.isClosed]).toEqual([true, true, true]);
    expect(bloc.listener.isCancelled).toBe(true);
    expect(bloc.heldCount).toBe(0);
    expect(bloc.child.heldCount).toBe(0);
  });

  it('releases the last opened first, and the rest even when one throws', () => {
    const bloc = new Holder();
    bloc.keep('timer');
    bloc.keep('broken', { throws: true });
    bloc.keep('route listener');
    expect(() => bloc.dispose()).toThrow('broken failed');
    expect(bloc.released).toEqual(['route listener', 'broken', 'timer']);
    expect(bloc.value.isClosed).toBe(true);
  });

  it('releases through a method, passing over a field of the same name that holds no function', () => {
    class Controller {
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

  it('releases at once what is held after dispose, and a second dispose does nothing', () => {
    const bloc = new Holder();
    bloc.dispose();
    bloc.keep('late');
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
