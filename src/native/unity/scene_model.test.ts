/*
 * Checks how an engine state and a frame become a scene model, and where that model's points and
 * figures land in the picture. The tests build a state with `stateOf`, pass it to `sceneModelOf`,
 * and then read the model directly or put its camera through `project`, `figureBox` and
 * `figureAtPoint`. Nothing is rendered, so positions are compared as fractions of the picture,
 * with y growing downwards. Stagers and flat painters live in registries shared by the whole
 * module, so a test that registers one pushes its remover onto `removers`, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EngineState } from './engine_state';
import { figureOf } from './figure_model';
import { registerFlatPainter } from './scene_frame';
import {
  figureAtPoint,
  figureBox,
  PICTURE_CAMERA,
  project,
  registerSceneStager,
  sceneModelOf,
  screenPlace,
  VIEW_TURN_FEATURE,
  type PlacedFigure,
} from './scene_model';
import { AVATAR_FEATURE } from './replies/avatar_state';
import { emptyRoom, ROOM_FEATURE, ROOM_SCENE, ROOM_START_AREA, type RoomPlayer } from './replies/room';
import { labelPoint } from './figure_rig';
import { stageRoom } from './replies/room_drawing';

const LOOK = { isGirl: false, faceConfig: 'f', peopleConfigBean: { hair: { typeId: 1, resId: 301 }, clothes: { typeId: 19, resId: 1901 } } };

/**
 * The patch is spread last and shallowly, so a given `features` replaces the whole map. The null
 * defaults stand for no panel, no bar and no close-up: `Number(null)` is 0, which is in none of
 * the part type sets, so a dressing room frames the whole body.
 */
function stateOf(patch: Partial<EngineState> = {}): EngineState {
  return {
    scene: null,
    sceneExtraData: null,
    paused: false,
    look: LOOK,
    parts: LOOK.peopleConfigBean,
    windowHeight: null,
    bottomBarHeight: null,
    fit: null,
    cameraConfig: null,
    cameraLocation: null,
    fileSavePath: null,
    resourcesReady: null,
    faceHistory: [],
    viewIds: [],
    started: true,
    features: {},
    ...patch,
  };
}

/**
 * Without `layout` this frame counts as a capture, and panel heights in the state are ignored.
 * Tests of the live view add `layout: true`.
 */
const FRAME = { width: 360, height: 640 };
const removers: Array<() => void> = [];
// `splice(0)` empties the list while handing back the removers, so none runs again after a later
// test. Without this, a stager left registered would take precedence over the built-in setting of
// its scene.
afterEach(() => removers.splice(0).forEach((r) => r()));

describe('the settings of the scenes', () => {
  it('gives each scene its setting, with the avatar the engine was sent', () => {
    const cases: Array<[string | null, { wall: boolean; floor: boolean; figures: number; turnable: boolean }]> = [
      [null, { wall: false, floor: false, figures: 0, turnable: false }],
      ['scene_main', { wall: true, floor: true, figures: 1, turnable: false }],
      ['scene_dress_closet', { wall: false, floor: true, figures: 1, turnable: true }],
      ['scene_dress_face', { wall: false, floor: true, figures: 1, turnable: true }],
      ['scene_custom_face', { wall: false, floor: true, figures: 1, turnable: true }],
      ['scene_dance', { wall: false, floor: true, figures: 1, turnable: false }],
    ];
    for (const [scene, expected] of cases) {
      const model = sceneModelOf(stateOf({ scene }), FRAME);
      expect({ wall: model.wall !== null, floor: model.floor !== null, figures: model.figures.length, turnable: model.turnable }, String(scene)).toEqual(expected);
      // The model builds its figure from `look` and `parts` separately. The signatures can be
      // compared because `stateOf` takes `parts` from the same look.
      if (expected.figures) expect(model.figures[0].figure.signature).toBe(figureOf(LOOK).signature);
    }
  });

  it('hangs the room decoration picture last sent on the home wall', () => {
    const home = stateOf({ scene: 'scene_main', features: { [AVATAR_FEATURE]: { data: { furniture: '/app/room_decorate/myrd.png', greetings: 0, headBakes: 0 }, lines: [] } } });
    expect(sceneModelOf(home, FRAME).wall?.picture).toBe('/app/room_decorate/myrd.png');
    expect(sceneModelOf(stateOf({ scene: 'scene_main' }), FRAME).wall?.picture).toBeNull();
  });

  it('frames the face closer in the face scenes and where the app points the camera at a face part', () => {
    const distance = (s: EngineState) => {
      const c = sceneModelOf(s, FRAME).camera;
      return Math.hypot(c.position[0] - c.target[0], c.position[1] - c.target[1], c.position[2] - c.target[2]);
    };
    const body = distance(stateOf({ scene: 'scene_dress_closet' }));
    // The camera's distance grows in proportion to the span it frames: 0.42 of the height for the
    // face against 1.3 for the body, a ratio of about 0.32, well under the half asked for here.
    expect(distance(stateOf({ scene: 'scene_dress_face' }))).toBeLessThan(body * 0.5);
    expect(distance(stateOf({ scene: 'scene_dress_closet', cameraLocation: '24' }))).toBeLessThan(body * 0.5);
    expect(distance(stateOf({ scene: 'scene_dress_closet', cameraLocation: '-1' }))).toBeCloseTo(body);
  });

  it('turns the figure of a dressing room as far as the user dragged it, in that scene only', () => {
    const turned = { [VIEW_TURN_FEATURE]: { data: { scene: 'scene_dress_closet', yaw: 1.2 }, lines: [] } };
    expect(sceneModelOf(stateOf({ scene: 'scene_dress_closet', features: turned }), FRAME).figures[0].yaw).toBe(1.2);
    // The stored turn carries the scene it was made in, and a different current scene gives yaw 0.
    expect(sceneModelOf(stateOf({ scene: 'scene_dress_face', features: turned }), FRAME).figures[0].yaw).toBe(0);
  });

  it('lets a feature stage its scene, and shows a scene a feature paints flat as that picture', () => {
    removers.push(registerSceneStager('scene_x', () => ({ figures: [], background: [0, 0, 1] })));
    expect(sceneModelOf(stateOf({ scene: 'scene_x' }), FRAME)).toMatchObject({ background: [0, 0, 1], figures: [] });
    const painted: string[] = [];
    removers.push(registerFlatPainter('scene_y', (_ctx, w, h) => painted.push(`${w}x${h}`)));
    const model = sceneModelOf(stateOf({ scene: 'scene_y' }), FRAME);
    expect(model.figures).toEqual([]);
    // The empty object can serve as a context because this painter ignores it and records only the
    // size it is given.
    model.backdrop!.paint({} as CanvasRenderingContext2D, 10, 20);
    expect(painted).toEqual(['10x20']);
  });
});

describe('the camera', () => {
  it('shows its target in the middle, and in the middle of the part the panels leave above them', () => {
    const free = sceneModelOf(stateOf({ scene: 'scene_dress_closet' }), { ...FRAME, layout: true });
    const aspect = FRAME.width / FRAME.height;
    expect(project(free.camera, aspect, free.camera.target).x).toBeCloseTo(0.5);
    expect(project(free.camera, aspect, free.camera.target).y).toBeCloseTo(0.5);
    // A panel over 40% of the screen and a bar of 64 px (10%): the target is centred in the top half.
    const covered = sceneModelOf(stateOf({ scene: 'scene_dress_closet', windowHeight: 0.4, bottomBarHeight: 64 }), { ...FRAME, layout: true });
    // The share left is 1 - 0.4 - 64/640 = 0.5, so `shiftY` is 0.5 and the target lands at (1 -
    // 0.5) / 2 = 0.25.
    expect(project(covered.camera, aspect, covered.camera.target).y).toBeCloseTo(0.25);
    // The whole figure still fits in that half.
    const box = figureBox(covered.camera, aspect, covered.figures[0]);
    // Shifting alone would not make the figure fit. The camera also steps back by 1 / 0.5, twice
    // its distance, which puts the feet near 0.45, just above the panel.
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(0.5);
    // Captures frame the whole picture.
    const capture = sceneModelOf(stateOf({ scene: 'scene_dress_closet', windowHeight: 0.4 }), FRAME);
    expect(capture.camera.shiftY).toBe(0);
  });

  it.each([
    ['no panel', null, null],
    ["the home's panel share", 0.45, null],
    ['a panel and a bar', 0.3, 64],
  ])('frames the room the same under %s, its floor reaching the bottom of the view', (_name, windowHeight, bottomBarHeight) => {
    removers.push(registerSceneStager(ROOM_SCENE, stageRoom));
    const player: RoomPlayer = { id: 'a', name: 'A', look: LOOK, isMine: true, state: 1, action: { transform: { position: { x: 0, y: 0, z: 0 } } }, bubble: null };
    const room = { scene: ROOM_SCENE, features: { [ROOM_FEATURE]: { data: { ...emptyRoom, environment: 'env', players: [player] }, lines: [] } } };
    const model = sceneModelOf(stateOf({ ...room, windowHeight, bottomBarHeight }), { ...FRAME, layout: true });
    // The comparison includes `shiftY`, which would be 0.45 or 0.4 in the covered cases if the
    // panels counted. It holds only when the stager sets `keepCamera`.
    expect(model.camera).toEqual(sceneModelOf(stateOf(room), { ...FRAME, layout: true }).camera);
    const aspect = FRAME.width / FRAME.height;
    const near = model.floor!.half;
    // The camera looks along -z, so the floor's nearest edge is at z = +half. A y above 1 lies
    // below the picture, so no gap shows under the floor.
    for (const x of [-1, 0, 1]) expect(project(model.camera, aspect, [x, 0, near]).y).toBeGreaterThan(1);
  });

  it("shows the players of the room's start area, names and feet, between the voice room's seats and first messages and its input row", () => {
    removers.push(registerSceneStager(ROOM_SCENE, stageRoom));
    const { nearX, z } = ROOM_START_AREA;
    // The four corners are symmetric in z, so they stay the same set of spots even when z is
    // flipped between the engine's axes and the drawing's.
    const spots = [[-nearX, -z], [-nearX, z], [nearX, -z], [nearX, z]];
    const players: RoomPlayer[] = spots.map(([x, pz], i) => ({ id: String(i), name: 'N', look: LOOK, isMine: i === 0, state: 1, action: { transform: { position: { x, y: 0, z: pz } } }, bubble: null }));
    const state = stateOf({ scene: ROOM_SCENE, features: { [ROOM_FEATURE]: { data: { ...emptyRoom, environment: 'env', players }, lines: [] } } });
    const model = sceneModelOf(state, { ...FRAME, layout: true });
    const aspect = FRAME.width / FRAME.height;
    // In the phone frame the voice room's messages start 148 px down (the status bar and 124 units); a notice of two lines ends above 190.
    for (const f of model.figures) {
      const label = labelPoint(f);
      expect(project(model.camera, aspect, [label[0], label[1] + 0.2, label[2]]).y * FRAME.height, `the name at ${f.id}`).toBeGreaterThan(190);
      // 0.85 of the 640 px frame is 544 px from the top.
      expect(project(model.camera, aspect, f.position).y, `the feet at ${f.id}`).toBeLessThan(0.85);
    }
  });

  it('frames a head portrait on its own colour, turned and zoomed as its settings say', () => {
    const state = stateOf({ scene: 'scene_main' });
    const model = sceneModelOf(state, { width: 360, height: 360, focus: 'head', head: { background: [1, 0, 0], angle: 90, zoom: 0 } });
    expect(model).toMatchObject({ background: [1, 0, 0], wall: null, floor: null });
    const self = model.figures[0];
    const b = self.figure.build;
    // The head fills the middle of the picture: the neck below the centre, the top of the head above it.
    const neck = project(model.camera, 1, [0, b.legLength + b.torsoLength, 0]);
    // The camera aims 1.2 head radii above the neck from 8 radii away, where half the picture
    // spans about 2.14 radii. The neck therefore falls near 0.78 and this point, one radius above
    // the aim, near 0.27.
    const crown = project(model.camera, 1, [0, b.legLength + b.torsoLength + b.headRadius * 2.2, 0]);
    expect(neck.y).toBeGreaterThan(0.6);
    expect(crown.y).toBeLessThan(0.4);
    // Turned 90 degrees the camera looks from the figure's side.
    expect(model.camera.position[0]).toBeGreaterThan(Math.abs(model.camera.position[2]) * 5);
  });

  it('places a figure in the picture where a feature puts it, and finds the nearest figure under a point', () => {
    const figure = figureOf(LOOK);
    const at = screenPlace(PICTURE_CAMERA, 9 / 16, 0.3, 0.8, 0.4, figure.build.height);
    const f: PlacedFigure = { id: 'p', figure, position: at, yaw: 0, scale: 1, pose: 'neutral', label: null, bubble: null, outline: null };
    // `PICTURE_CAMERA` has no `shiftY`, which projection needs; 0 keeps the centre where
    // `screenPlace` assumed it.
    const camera = { ...PICTURE_CAMERA, shiftY: 0 };
    const box = figureBox(camera, 9 / 16, f);
    expect((box.left + box.right) / 2).toBeCloseTo(0.3, 2);
    expect(box.bottom).toBeCloseTo(0.8, 2);
    expect(box.bottom - box.top).toBeCloseTo(0.4, 2);
    // One metre towards the camera gives a smaller depth. It is listed second below, so a search
    // that stopped at the first hit would return "p" instead.
    const near: PlacedFigure = { ...f, id: 'near', position: [at[0], at[1], at[2] + 1] };
    const model = sceneModelOf(stateOf({ scene: null }), FRAME);
    const both = { ...model, camera, figures: [f, near] };
    expect(figureAtPoint(both, 9 / 16, 0.3, 0.7)?.id).toBe('near');
    expect(figureAtPoint(both, 9 / 16, 0.9, 0.1)).toBeNull();
  });
});
