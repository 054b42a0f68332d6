import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { VibrateHelper } from '../../../../plugins/vibrate_helper/vibrate_helper';
import { GestureBinding } from '../../../../widgets/gesture/arena';
import type { Offset } from '../../../../widgets/gesture/events';
import { DragAnchor, DragDataType, DragTarget, LongPressDraggable, type DraggableDetails } from './drag_and_drop';
import { fakeScreenHitTest, pointer } from './testing';

const clock = installFakeClock();

const letters = new DragDataType<string>('letter', (v): v is string => typeof v === 'string');
const numbers = new DragDataType<number>('number', (v): v is number => typeof v === 'number');

let hitTest: ReturnType<typeof fakeScreenHitTest>;
let feedback: { position: Offset; tag: unknown }[];

beforeEach(() => {
  GestureBinding.reset();
  feedback = [];
  hitTest = fakeScreenHitTest();
  vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
});

afterEach(() => {
  hitTest.restore();
  vi.restoreAllMocks();
});

const press = (id: string, x = 10, y = 10) => pointer('pointerdown', screen.getByTestId(id), x, y);
/** Moves the finger to (x, y) over the elements of the test ids, innermost first. */
const moveTo = (x: number, y: number, ...ids: string[]) => {
  hitTest.under = ids.map((id) => screen.getByTestId(id));
  pointer('pointermove', window, x, y);
};
const lift = (x = 0, y = 0) => pointer('pointerup', window, x, y);
const hold = (ms: number) => act(() => clock.advance(ms));

function mount(children: ReactNode) {
  const { element } = makeTestApp(<div>{children}</div>, { withAppBloc: false });
  return render(element);
}

function source(data: string, extra: { anchor?: DragAnchor; onDragEnd?: (d: DraggableDetails) => void } = {}) {
  return (
    <LongPressDraggable<string>
      type={letters}
      data={data}
      testId={`source-${data}`}
      anchor={extra.anchor ?? DragAnchor.pointer}
      onDragEnd={extra.onDragEnd}
      child={<span data-testid={`child-${data}`}>{data}</span>}
      placeholder={<span data-testid={`placeholder-${data}`} />}
      feedbackBuilder={(_c, _origin, position, _target, tag) => {
        feedback.push({ position, tag });
        return <span data-testid="fed">{`${position.dx},${position.dy}`}</span>;
      }}
    />
  );
}

/** A target that shows what hovers over it. */
function target<T>(id: string, type: DragDataType<T>, props: { willAccept?: (d: T) => boolean; onAccept?: (d: T) => void; tag?: unknown; children?: ReactNode } = {}) {
  return (
    <DragTarget<T>
      type={type}
      testId={id}
      tag={props.tag}
      willAccept={props.willAccept}
      onAccept={props.onAccept}
      builder={(_c, candidates, rejected) => (
        <div>
          <span data-testid={`${id}-state`}>{`${candidates.join(',')}|${rejected.join(',')}`}</span>
          {props.children}
        </div>
      )}
    />
  );
}

const state = (id: string) => screen.getByTestId(`${id}-state`).textContent;

describe('starting a drag with a long press', () => {
  it.each([
    { name: 'a press lifted before 500 ms', steps: () => (hold(499), lift()), starts: false },
    { name: 'a press moved beyond the touch slop before 500 ms', steps: () => (hold(200), moveTo(40, 10), hold(400)), starts: false },
    { name: 'a press held within the slop for 500 ms', steps: () => (moveTo(14, 12), hold(500)), starts: true },
  ])('$name starts a drag: $starts', ({ steps, starts }) => {
    mount(source('a'));
    press('source-a');
    steps();
    expect(screen.queryAllByTestId('fed').length > 0).toBe(starts);
    expect(screen.queryByTestId('placeholder-a') !== null).toBe(starts);
    expect(VibrateHelper.feedback).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('takes no second press while its drag runs', () => {
    mount(source('a'));
    press('source-a');
    hold(500);
    const drawn = feedback.length;
    pointer('pointerdown', screen.getByTestId('source-a'), 10, 10);
    hold(600);
    expect(VibrateHelper.feedback).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('fed')).toHaveLength(1);
    expect(feedback.length).toBeGreaterThanOrEqual(drawn);
  });
});

describe('the running drag and its targets', () => {
  it('enters only the target of its own data type among nested targets', () => {
    mount(
      <>
        {source('a')}
        {target('numbers', numbers, { children: target('letters', letters) })}
      </>,
    );
    press('source-a');
    hold(500);
    moveTo(50, 50, 'letters', 'numbers');
    expect(state('letters')).toBe('a|');
    expect(state('numbers')).toBe('|');
  });

  it('never enters a target behind an accepting one, and keeps the active target without asking again', () => {
    const front = vi.fn(() => true);
    const back = vi.fn(() => true);
    mount(
      <>
        {source('a')}
        {target('back', letters, { willAccept: back, children: target('front', letters, { willAccept: front }) })}
      </>,
    );
    press('source-a');
    hold(500);
    moveTo(50, 50, 'front', 'back');
    moveTo(55, 52, 'front', 'back');
    moveTo(60, 54, 'front', 'back');
    expect(front).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect([state('front'), state('back')]).toEqual(['a|', '|']);
  });

  it('goes on to the next target when the front one refuses, and a release there drops on it once', () => {
    const refused = vi.fn();
    const accepted = vi.fn();
    const ends: DraggableDetails[] = [];
    mount(
      <>
        {source('a', { onDragEnd: (d) => ends.push(d) })}
        {target('back', letters, { onAccept: accepted, children: target('front', letters, { willAccept: () => false, onAccept: refused }) })}
      </>,
    );
    press('source-a');
    hold(500);
    moveTo(50, 50, 'front', 'back');
    expect([state('front'), state('back')]).toEqual(['|a', 'a|']);
    lift(50, 50);
    expect(accepted.mock.calls).toEqual([['a']]);
    expect(refused).not.toHaveBeenCalled();
    expect(ends.map((e) => e.wasAccepted)).toEqual([true]);
    expect([state('front'), state('back')]).toEqual(['|', '|']);
    expect(screen.getByTestId('child-a').parentElement?.style.display).toBe('contents');
    expect(screen.queryByTestId('placeholder-a')).toBeNull();
    expect(screen.queryByTestId('fed')).toBeNull();
  });

  it('drops nothing over no target or a refusing one, and reports the data as not accepted', () => {
    const ends: boolean[] = [];
    const onAccept = vi.fn();
    mount(
      <>
        {source('a', { onDragEnd: (d) => ends.push(d.wasAccepted) })}
        {target('no', letters, { willAccept: () => false, onAccept })}
      </>,
    );
    for (const over of [[], ['no']]) {
      press('source-a');
      hold(500);
      moveTo(50, 50, ...over);
      lift(50, 50);
    }
    expect(ends).toEqual([false, false]);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('leaves a target when the pointer moves off it', () => {
    mount(
      <>
        {source('a')}
        {target('t', letters)}
      </>,
    );
    press('source-a');
    hold(500);
    moveTo(50, 50, 't');
    expect(state('t')).toBe('a|');
    moveTo(200, 200);
    expect(state('t')).toBe('|');
  });

  it('counts a drop on a target that has left the screen as accepted without calling it', () => {
    const onAccept = vi.fn();
    const ends: boolean[] = [];
    let hide = () => undefined as void;
    function Toggle() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? target('t', letters, { onAccept }) : null;
    }
    mount(
      <>
        {source('a', { onDragEnd: (d) => ends.push(d.wasAccepted) })}
        <Toggle />
      </>,
    );
    press('source-a');
    hold(500);
    moveTo(50, 50, 't');
    act(() => hide());
    lift();
    expect(onAccept).not.toHaveBeenCalled();
    expect(ends).toEqual([true]);
  });

  it('hands the accepting target and its tag to the feedback', () => {
    const tag = { zone: 3 };
    mount(
      <>
        {source('a')}
        {target('t', letters, { tag })}
      </>,
    );
    press('source-a');
    hold(500);
    moveTo(50, 50, 't');
    expect(feedback.at(-1)?.tag).toBe(tag);
    moveTo(80, 80);
    expect(feedback.at(-1)?.tag).toBeNull();
  });
});

describe('the drag position', () => {
  it.each([
    { anchor: DragAnchor.pointer, expected: '40,70' },
    // Pressed at (10, 10) inside a source whose top-left is (4, 6): the press point keeps its offset.
    { anchor: DragAnchor.child, expected: '34,66' },
  ])('with the anchor at the $anchor it is $expected after the finger moved to (40, 70)', ({ anchor, expected }) => {
    mount(source('a', { anchor }));
    vi.spyOn(screen.getByTestId('source-a'), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 4, y: 6, width: 20, height: 20 }));
    press('source-a');
    hold(500);
    moveTo(40, 70);
    expect(screen.getByTestId('fed').textContent).toBe(expected);
  });
});
