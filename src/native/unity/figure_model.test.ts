/*
 * These tests check how a look record becomes a drawable figure and how a pose moves its joints. A
 * look goes through `figureOf` to give a build, a face and a list of worn parts, and
 * `figurePrimitives` turns that into shapes tagged with a role. The pose tests first map motion
 * ids and room states to pose names, then place a figure and read heights from its joint matrices.
 * The cases share only the small builders below, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { figureOf, figurePrimitives, partLook, type FigureModel } from './figure_model';
import { jointMatrices, labelPoint } from './figure_rig';
import { poseOfMotion, poseOfRoomState, MOTION_POSES } from './figure_pose';
import type { PlacedFigure } from './scene_model';

/**
 * `extra` is spread last, so its keys replace the defaults whole: `{ isGirl: false }` gives the
 * boy, and a new `faceConfig` replaces 'face-1'.
 */
const look = (parts: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ isGirl: true, faceConfig: 'face-1', peopleConfigBean: parts, ...extra });
const part = (typeId: number, resId: number, more: Record<string, unknown> = {}) => ({ typeId, resId, rid: resId, ...more });
/**
 * Standing at the origin with no turn and scale 1 lets joint heights be compared directly with the
 * lengths in `build`.
 */
const placed = (figure: FigureModel, pose: PlacedFigure['pose'] = 'neutral'): PlacedFigure => ({ id: 'f', figure, position: [0, 0, 0], yaw: 0, scale: 1, pose, label: null, bubble: null, outline: null });
/**
 * A set drops repeats, so it tells whether a role is drawn but not by how many shapes.
 */
const roles = (figure: FigureModel) => new Set(figurePrimitives(figure).map((p) => p.role));

describe('a look as a figure', () => {
  it('builds a girl narrower at the shoulders and wider at the hips than a boy, scaled by the proportions', () => {
    const girl = figureOf(look({}));
    const boy = figureOf(look({}, { isGirl: false }));
    expect(girl.build.shoulderHalf).toBeLessThan(boy.build.shoulderHalf);
    expect(girl.build.hipHalf).toBeGreaterThan(boy.build.hipHalf);
    const tall = figureOf(look({}, { proportions: { bodyProportions: 1.2, headProportions: 1.4 } }));
    expect(tall.build.height).toBeCloseTo(girl.build.height * 1.2, 2);
    // Dividing by the height cancels the body factor and leaves the head's own 1.4. The radius
    // itself grows by both, 1.2 * 1.4 = 1.68 times.
    expect(tall.build.headRadius / tall.build.height).toBeCloseTo((girl.build.headRadius / girl.build.height) * 1.4, 2);
    // Proportions out of reason are held to a sane range.
    expect(figureOf(look({}, { proportions: { bodyProportions: 40 } })).build.height).toBeCloseTo(girl.build.height * 1.3, 2);
  });

  it('draws each worn slot as shapes of its own, and nothing of an empty or hidden slot', () => {
    const cases: Array<[string, number, boolean]> = [
      ['hair', 1, true],
      ['eye', 4, true],
      ['mouth', 7, true],
      ['clothes', 19, true],
      ['trouser', 20, true],
      ['shoe', 22, true],
      ['headwear', 24, true],
      ['glass', 23, true],
      ['necklace', 25, true],
      ['earring', 26, true],
      ['handheldItem', 40, true],
      ['blusher', 16, true],
      ['riding', 51, true],
    ];
    for (const [slot, type] of cases) {
      const worn = figureOf(look({ [slot]: part(type, 5000 + type) }));
      expect(roles(worn).has(slot), slot).toBe(true);
      // A `resId` of -1 marks an empty slot. The type id stays valid, so the resource id alone
      // must stop the drawing.
      expect(roles(figureOf(look({ [slot]: part(type, -1) }))).has(slot), `${slot} empty`).toBe(false);
    }
    // A fancy-dress head worn hides the hair (its hidden parts map says so).
    const hidden = figureOf(look({ hair: part(1, 11), singularHead: part(61, 12) }, { proportions: { hiddenPartsMap: { 61: [1] } } }));
    // The map is keyed by the type id of the hiding part and lists the type ids it hides: 61 worn
    // takes out 1, the hair. The hidden part leaves `worn` itself, not just the shapes.
    expect(hidden.worn.map((w) => w.slot)).toEqual(['singularHead']);
    // The same map while the hiding part is not worn hides nothing.
    expect(figureOf(look({ hair: part(1, 11) }, { proportions: { hiddenPartsMap: { 61: [1] } } })).worn.map((w) => w.slot)).toEqual(['hair']);
  });

  it('colours a part from its resource id, the same every time, and different ids differently; a tint wins', () => {
    const a = figureOf(look({ clothes: part(19, 7001) }));
    const again = figureOf(look({ clothes: part(19, 7001) }));
    const b = figureOf(look({ clothes: part(19, 7002) }));
    expect(a.signature).toBe(again.signature);
    expect(a.worn[0].colour).toEqual(again.worn[0].colour);
    expect(a.worn[0].colour).not.toEqual(b.worn[0].colour);
    expect(a.signature).not.toBe(b.signature);
    // The top takes the top's colour and pattern over the body.
    const torso = figurePrimitives(a).find((p) => p.joint === 'torso' && p.role === 'clothes')!;
    expect(torso).toMatchObject({ colour: a.worn[0].colour, pattern: partLook('clothes', 7001).pattern });
    const tinted = figureOf(look({ hair: part(1, 7001, { color: [1, 0, 0, 1] }) }));
    // The tint has four components but the colour keeps the first three.
    expect(tinted.worn[0].colour).toEqual([1, 0, 0]);
    // Across many ids every pattern turns up.
    const patterns = new Set(Array.from({ length: 60 }, (_, i) => partLook('clothes', 9000 + i).pattern));
    // Sorting makes the order of first appearance irrelevant. The exact match also fails if ids
    // 9000 to 9059 give a fifth pattern.
    expect([...patterns].sort()).toEqual(['checks', 'dots', 'plain', 'stripes']);
  });

  it('sets the face from the face record: the same record the same face, another record another face', () => {
    const face = (faceConfig: string) => figureOf(look({}, { faceConfig })).face;
    expect(face('{"a":1}')).toEqual(face('{"a":1}'));
    // A set compares objects by identity, so four equal faces would still count as four. As JSON
    // texts, equal faces collapse into one.
    const faces = new Set(['one', 'two', 'three', 'four'].map((f) => JSON.stringify(face(f))));
    expect(faces.size).toBe(4);
    const eyes = (faceConfig: string) => figurePrimitives(figureOf(look({ eye: part(4, 40) }, { faceConfig }))).filter((p) => p.role === 'eye' && p.kind === 'sphere');
    // Both figures wear the same eye part, so a shift in x can come only from the face record.
    expect(eyes('one').map((p) => p.at[0])).not.toEqual(eyes('two').map((p) => p.at[0]));
  });

  it('draws a plain figure for no look at all', () => {
    const plain = figureOf(null);
    expect(plain.worn).toEqual([]);
    expect(roles(plain)).toEqual(new Set(['body']));
  });
});

describe('poses', () => {
  it('picks a pose of its own for a motion id, and stands neutral without one or in an unknown state', () => {
    for (const id of [3201, 4401, 6002, 1]) expect(MOTION_POSES).toContain(poseOfMotion(id));
    expect(poseOfMotion(4401)).toBe(poseOfMotion(4401));
    // Zero, negative, fractional and non-number ids all fall back to neutral.
    for (const none of [-1, 0, null, undefined, 'x', 2.5]) expect(poseOfMotion(none)).toBe('neutral');
    // Each row is room state, motion id, expected pose. State 3 follows the motion id, while state
    // 1 stays neutral even with 4401, and the unknown states -1 and 9 do too.
    const states: Array<[number, unknown, string]> = [
      [1, 4401, 'neutral'],
      [2, -1, 'walk'],
      [3, 4401, poseOfMotion(4401)],
      [3, -1, 'neutral'],
      [4, 77, 'sit'],
      [5, 9, 'cheer'],
      [-1, 4401, 'neutral'],
      [9, 4401, 'neutral'],
    ];
    for (const [state, pose, expected] of states) expect(poseOfRoomState(state, pose), `state ${state}`).toBe(expected);
  });

  it('moves the joints: a wave lifts the right hand over the head, sitting lowers the hips', () => {
    const figure = figureOf(look({}));
    const handY = (pose: PlacedFigure['pose']) => {
      const m = jointMatrices(placed(figure, pose));
      // In a column-major matrix, element 13 is the shoulder's height and element 5 the upward
      // part of the arm's y axis. An arm hanging straight has 1 there, putting the hand one arm's
      // length below the shoulder; pointing straight up gives -1 and puts it as far above.
      const arm = m.armR;
      // The hand hangs one arm's length below the shoulder.
      return arm[5] * -figure.build.armLength + arm[13];
    };
    const top = labelPoint(placed(figure))[1];
    expect(handY('neutral')).toBeLessThan(figure.build.legLength + figure.build.torsoLength);
    expect(handY('wave')).toBeGreaterThan(top - figure.build.headRadius * 2);
    const hips = (pose: PlacedFigure['pose']) => jointMatrices(placed(figure, pose)).torso[13];
    expect(hips('sit')).toBeLessThan(hips('neutral') - 0.2);
  });
});
