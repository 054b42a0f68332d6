// The engine view under the app's real root (touch gate included), with an
// app control laid over it as the 3D pages lay their buttons over the
// scene: a finger on the control is the control's alone, as a phone gives a
// platform view none of the touches of a control drawn over it, and a
// finger on the open part of the view reaches the engine in the view's own
// coordinates.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from './support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from './support/root_layers';
import type { EnginePointer, StandInEngine } from '../src/native/unity/engine';
import { installStandInEngine, uninstallStandInEngine } from '../src/native/unity/install';
import { NativeRegistry } from '../src/runtime/channels/channels';
import { QELUnityWidget } from '../src/unity/qel_unity_widget';
import { controllerSlot } from '../src/unity/unity_controller_slot';
import { TapArea } from '../src/widgets/tap_area';

const clock = installFakeClock();
/** Where the page draws the engine view (the view's box on the screen). */
const VIEW = { left: 20, top: 40, width: 300, height: 400 };
let engine: StandInEngine;
let fingers: EnginePointer[];
let taps: number;

beforeEach(() => {
  engine = installStandInEngine();
  controllerSlot.current = { sendMessage: () => undefined, wrapToRun: () => undefined, runAfterCreate: () => undefined, dispose: () => undefined };
  fingers = [];
  taps = 0;
  engine.registerPointerHandler((p) => void fingers.push(p));
  // jsdom lays nothing out: the engine's canvas gets the box the page would give it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...VIEW, x: VIEW.left, y: VIEW.top, right: VIEW.left + VIEW.width, bottom: VIEW.top + VIEW.height, toJSON: () => ({}) });
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

function ScenePage() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <QELUnityWidget show />
      <TapArea testId="scene-control" label="open" onTap={() => void taps++} style={{ position: 'absolute', left: 100, bottom: 20, width: 60, height: 60 }} />
    </div>
  );
}

/** One finger: down on `from`, moved to and lifted at (x2, y2) over `to`. */
function finger(from: Element, to: Element, [x1, y1]: readonly [number, number], [x2, y2]: readonly [number, number]): void {
  const at = (x: number, y: number) => ({ pointerId: 3, pointerType: 'touch', isPrimary: true, button: 0, clientX: x, clientY: y });
  fireEvent.pointerDown(from, { ...at(x1, y1), buttons: 1 });
  fireEvent.pointerMove(to, { ...at(x2, y2), buttons: 1 });
  fireEvent.pointerUp(to, { ...at(x2, y2), buttons: 0 });
  fireEvent.click(to, { button: 0, clientX: x2, clientY: y2 });
}

async function shown() {
  renderUnderRootLayers(() => <ScenePage />);
  await act(async () => undefined);
  pastTouchLock(clock);
  return { control: screen.getByTestId('scene-control'), view: screen.getByTestId('unity-view') };
}

describe('an app control over the engine view', () => {
  it('takes its tap alone: the engine hears nothing of it', async () => {
    const { control } = await shown();
    finger(control, control, [140, 400], [140, 400]);
    expect(taps).toBe(1);
    expect(fingers).toEqual([]);
  });

  it('keeps a finger that went down on it from the engine when it slides onto the open view', async () => {
    const { control, view } = await shown();
    finger(control, view, [140, 400], [140, 200]);
    expect(fingers).toEqual([]);
  });

  it('leaves the open part of the view to the engine, in the view\'s own coordinates', async () => {
    const { view } = await shown();
    finger(view, view, [70, 140], [72, 141]);
    expect(taps).toBe(0);
    expect(fingers.map(({ type, x, y, width, height }) => ({ type, x, y, width, height }))).toEqual([
      { type: 'down', x: 50, y: 100, width: 300, height: 400 },
      { type: 'move', x: 52, y: 101, width: 300, height: 400 },
      { type: 'up', x: 52, y: 101, width: 300, height: 400 },
    ]);
  });
});
