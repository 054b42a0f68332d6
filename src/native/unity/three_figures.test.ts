/*
 * Checks the staged figures without a renderer, by reading the three.js objects they build. The
 * joints' world matrices are held against those the rig computes by itself, shared geometries are
 * followed through their dispose events as figures come and go, and the colours are read back from
 * the vertex attributes. Figures are built from small look records, each with a stage's geometries
 * handed to it.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { figureOf, figurePrimitives } from './figure_model';
import { MOTION_POSES, type PoseName } from './figure_pose';
import { jointMatrices, POSED_JOINTS } from './figure_rig';
import type { PlacedFigure } from './scene_model';
import { StagedFigure, StageGeometries } from './three_figures';

const look = (parts: Record<string, number>, extra: Record<string, unknown> = {}) => ({
  isGirl: true,
  faceConfig: 'face-3',
  peopleConfigBean: Object.fromEntries(Object.entries(parts).map(([slot, resId]) => [slot, { typeId: 0, resId, rid: resId }])),
  ...extra,
});

/**
 * Place, yaw, both tilts and scale all differ from their neutral values, so that one left out of
 * the drawing would show in the matrices.
 */
const placed = (figure: PlacedFigure['figure'], pose: PoseName, more: Partial<PlacedFigure> = {}): PlacedFigure => ({
  id: 'f',
  figure,
  position: [0.4, 0, -1.2],
  yaw: 0.7,
  tilt: [0.1, -0.05],
  scale: 1.3,
  pose,
  label: null,
  bubble: null,
  outline: null,
  ...more,
});

/** What a geometry's dispose event reports: which of `list` were let go. */
function watchDisposed(list: readonly THREE.BufferGeometry[]): Set<THREE.BufferGeometry> {
  const gone = new Set<THREE.BufferGeometry>();
  // Only disposals after this call are noted, so the watch must be set before the figures are
  // disposed.
  for (const g of list) g.addEventListener('dispose', () => gone.add(g));
  return gone;
}

function meshGeometries(figure: StagedFigure): THREE.BufferGeometry[] {
  const out: THREE.BufferGeometry[] = [];
  figure.root.traverse((o) => {
    // Meshes hanging straight on the root are left out: the name and the ring are put there, and
    // so is the mesh of the root joint, whose group is the root itself.
    if (o instanceof THREE.Mesh && o.parent !== figure.root) out.push(o.geometry as THREE.BufferGeometry);
  });
  return out;
}

describe('the WebGL figures', () => {
  it('turn their joints as the rig does, in every pose, for a figure on foot and one riding', () => {
    const walker = figureOf(look({ hair: 1101, clothes: 1901, trouser: 2001 }));
    const rider = figureOf(look({ hair: 1102, riding: 5101 }));
    const poses: PoseName[] = ['neutral', 'walk', ...MOTION_POSES];
    for (const figure of [walker, rider]) {
      for (const pose of poses) {
        const f = placed(figure, pose);
        const staged = new StagedFigure(figure, new StageGeometries());
        // The shown place is the figure's own place, and the phase of 0.3 is the one given to the
        // rig below; otherwise the two sides would describe different moments.
        staged.pose(f, { x: f.position[0], y: f.position[1], z: f.position[2], yaw: f.yaw }, 0.3);
        // `pose` sets only positions, turns and scales; with no renderer to do it, the world
        // matrices must be brought up to date here.
        staged.root.updateMatrixWorld(true);
        const rig = jointMatrices(f, 0.3);
        for (const joint of ['root', ...POSED_JOINTS] as const) {
          const drawn = staged.joints[joint].matrixWorld.elements;
          // All 16 elements are compared, each to within 0.000005, and the message names the pose,
          // joint and element that differ.
          drawn.forEach((v, i) => expect(v, `${pose} ${figure.mounted ? 'riding' : 'on foot'} ${joint}[${i}]`).toBeCloseTo(rig[joint][i], 5));
        }
      }
    }
  });

  it('share the joints of figures drawn the same, and let them go with the last such figure', () => {
    const kit = new StageGeometries();
    const same = figureOf(look({ hair: 1101, clothes: 1901 }));
    const other = figureOf(look({ hair: 1101, clothes: 1902 }));
    const [a, b, c] = [new StagedFigure(same, kit), new StagedFigure(same, kit), new StagedFigure(other, kit)];
    expect(meshGeometries(b)).toEqual(meshGeometries(a));
    expect(meshGeometries(c).some((g) => meshGeometries(a).includes(g))).toBe(false);
    const gone = watchDisposed([...meshGeometries(a), ...meshGeometries(c)]);
    // Two figures use this look, so the count falls from 2 to 1 and nothing goes; `b.dispose()`
    // brings it to 0 and the geometries go.
    a.dispose();
    expect(gone.size).toBe(0);
    b.dispose();
    // The geometries can still be listed after the disposal, since it leaves the joints' meshes
    // under the figure's root.
    expect(meshGeometries(a).every((g) => gone.has(g))).toBe(true);
    expect(meshGeometries(c).some((g) => gone.has(g))).toBe(false);
    // A figure drawn the same later gets geometries made anew.
    const again = new StagedFigure(same, kit);
    expect(meshGeometries(again).some((g) => gone.has(g))).toBe(false);
    // The stage's own disposal doesn't wait for the count: `c` still uses its look, and its
    // geometries go all the same.
    kit.dispose();
    expect(meshGeometries(c).every((g) => gone.has(g))).toBe(true);
  });

  it('hand their colours to the shader in linear light, converted from the screen colours once', () => {
    const figure = figureOf(look({ clothes: 1901 }));
    const staged = new StagedFigure(figure, new StageGeometries());
    const colours = new Set<string>();
    for (const g of meshGeometries(staged)) {
      const a = g.getAttribute('colourA');
      // Colours are compared as text of four decimals, because the attribute holds 32-bit floats
      // that seldom equal the computed numbers exactly.
      for (let i = 0; i < a.count; i++) colours.add([a.getX(i), a.getY(i), a.getZ(i)].map((v) => v.toFixed(4)).join());
    }
    for (const p of figurePrimitives(figure)) {
      const linear = new THREE.Color().setRGB(...p.colour, THREE.SRGBColorSpace);
      expect(colours.has([linear.r, linear.g, linear.b].map((v) => v.toFixed(4)).join()), p.role).toBe(true);
    }
    // Not the screen values themselves (a mid tone is darker in linear light).
    const skin = figure.skin;
    // For example, a screen value of 0.5 becomes about 0.2140 in linear light, so unconverted
    // values would be found here as they stand.
    expect(colours.has(skin.map((v) => v.toFixed(4)).join())).toBe(false);
  });
});
