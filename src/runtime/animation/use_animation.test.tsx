/*
 * Mounts the animation hooks in small test components and checks that controllers, subscriptions
 * and redraws follow the life of the view. Controllers move only when the shared fake clock is
 * advanced, while disposal is awaited through a real microtask. Advances that should redraw a
 * component are wrapped in act, so React has applied the update before the text is read. Strict
 * mode is used where a hook must survive its effects being cleaned up and run again.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import {  describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { Tween } from './tween';
import { useAnimationController, useAnimationStatus, useAnimationValue } from './use_animation';
import { useCurvedAnimation } from './use_curved_animation';
import { installFakeClock } from '../../../test/support/fake_clock';

const fake = installFakeClock();

/**
 * Microtasks run in the order they were queued, so awaiting this after an unmount lets the hook's
 * earlier disposal task finish first.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('useAnimationController', () => {
  it('keeps one controller per mount and disposes it after unmount', async () => {
    const { result, rerender, unmount } = renderHook(() => useAnimationController({ duration: 100 }));
    const controller = result.current;
    rerender();
    expect(result.current).toBe(controller);

    // The run is started so that the unmount has something to stop.
    void controller.forward();
    unmount();
    // Stopped at once, disposed right after.
    expect(controller.isAnimating).toBe(false);
    await microtask();
    expect(controller.isDisposed).toBe(true);
  });

  it('survives the double mount of strict mode', async () => {
    const { result } = renderHook(() => useAnimationController({ duration: 100 }), { wrapper: StrictMode });
    // The strict-mode cleanup queued a disposal, and the second mount cleared its flag. Waiting
    // here lets that task run and find nothing to do; checking earlier would prove nothing.
    await microtask();
    const controller = result.current;
    expect(controller.isDisposed).toBe(false);
    void controller.forward();
    act(() => fake.advance(112));
    expect(controller.status).toBe('completed');
  });

  it('applies a changed duration to the same controller', () => {
    const { result, rerender } = renderHook(({ ms }) => useAnimationController({ duration: ms }), {
      initialProps: { ms: 100 },
    });
    const controller = result.current;
    // The hook's effect depends on the duration in milliseconds, so a new number is written to the
    // existing controller.
    rerender({ ms: 400 });
    expect(result.current).toBe(controller);
    expect(controller.duration?.inMilliseconds).toBe(400);
  });
});

describe('useAnimationValue and useAnimationStatus', () => {
  function Bar({ controller }: { controller: AnimationController }) {
    // Each draw makes a new animation object, so the hook drops its listener and subscribes again
    // after every draw. Frames must still arrive across these changes.
    const width = useAnimationValue(new Tween({ begin: 0, end: 200 }).animate(controller));
    const status = useAnimationStatus(controller);
    return <div data-testid="bar">{`${Math.round(width)} ${status}`}</div>;
  }

  it('redraws on every frame and on status changes', () => {
    const controller = new AnimationController({ duration: 100 });
    render(<Bar controller={controller} />);
    expect(screen.getByTestId('bar').textContent).toBe('0 dismissed');

    // Starting a run changes the status but not yet the value, so this redraw comes from the
    // status hook.
    act(() => void controller.forward());
    expect(screen.getByTestId('bar').textContent).toBe('0 forward');
    act(() => fake.advance(16));
    expect(screen.getByTestId('bar').textContent).toBe('32 forward');
    act(() => fake.advance(16));
    expect(screen.getByTestId('bar').textContent).toBe('64 forward');
    // The total is now 112 ms, past the 100 ms duration, so the width rests at its end value.
    act(() => fake.advance(80));
    expect(screen.getByTestId('bar').textContent).toBe('200 completed');
  });

  // Each row pairs a change to the controller with the hook that should show it. The hook is
  // called while Shown draws, and a row uses the same one on every draw, which keeps React's hook
  // order stable.
  it.each<[string, (controller: AnimationController) => void, (controller: AnimationController) => string, string]>([
    [
      'value',
      (c) => {
        c.value = 0.5;
      },
      (c) => String(useAnimationValue(c)),
      '0.5',
    ],
    ['status', (c) => void c.forward(), (c) => useAnimationStatus(c), 'forward'],
  ])('picks up a change of the %s made between the draw and the subscription', (_name, change, shown, expected) => {
    const controller = new AnimationController({ duration: 100 });
    function Setter() {
      // Layout effects run before any passive effect, so before the hook subscribes.
      useLayoutEffect(() => change(controller), []);
      return null;
    }
    function Shown() {
      return <div data-testid="v">{shown(controller)}</div>;
    }
    render(
      <>
        <Setter />
        <Shown />
      </>,
    );
    // No listener was attached when the change happened, so no notification can cause the redraw.
    // The hook compares a fresh reading with the drawn one after subscribing, and redraws when
    // they differ.
    expect(screen.getByTestId('v').textContent).toBe(expected);
  });

  it('stops listening after unmount', () => {
    const controller = new AnimationController({ duration: 100 });
    let draws = 0;
    function Counter() {
      draws++;
      useAnimationValue(controller);
      return null;
    }
    const { unmount } = render(<Counter />);
    unmount();
    const before = draws;
    controller.value = 0.5;
    expect(draws).toBe(before);
  });
});

describe('useCurvedAnimation', () => {
  it('tracks the run direction also after the strict-mode remount', () => {
    const controller = new AnimationController({ duration: 100 });
    const { result } = renderHook(() => useCurvedAnimation(controller, Curves.easeIn, Curves.easeOut), {
      wrapper: StrictMode,
    });
    // No act is needed, since this hook keeps no React state and the curved animation is read
    // directly.
    void controller.forward();
    fake.advance(48);
    void controller.reverse();
    // Reversed midway: the curve the run began with stays in use.
    expect(result.current.value).toBeCloseTo(Curves.easeIn.transform(controller.value), 12);
  });
});
