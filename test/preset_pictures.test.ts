// The registration's preset pictures show the looks the presets wear: each
// figure and head picture the app holds, against what the stand-in engine
// draws of the look the server offers for that preset (the hair, the eyes,
// the mouth, the top, the bottom and the shoes in the pictures' colours,
// none with a pattern; a girl's skirt over bare legs, a boy's trousers down
// to the shoes).
import fs from 'node:fs';
import path from 'node:path';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { PRESET_LOOKS, PRESET_PAIRS, presetLook } from '../server/fixtures/register_images';
import { OFFICIAL_IMAGE_FOLDER, RegisterImageData, TEST_IMAGE_FOLDER } from '../src/diff/register_image_data';
import { figureOf, figurePrimitives, type Rgb } from '../src/native/unity/figure_model';

const publicDir = path.resolve(import.meta.dirname, '../public');

/** Where each thing shows in a figure picture (120 × 300) and in a head picture (128 × 128). */
const FIGURE_POINTS = { hair: [60, 25], top: [60, 120], bottom: [60, 200], leg: [48, 250], shoe: [46, 290] } as const;
const HEAD_POINTS = { hair: [64, 20], eye: [49, 66], mouth: [64, 89] } as const;

/** A picture's colour at a point as "#rrggbb" (null where it is see-through). */
function pixelsOf(file: string): (at: readonly [number, number]) => string | null {
  const png = decode(fs.readFileSync(file));
  return ([x, y]) => {
    const i = (y * png.width + x) * png.channels;
    if (png.channels === 4 && png.data[i + 3] === 0) return null;
    return hex([png.data[i] / 255, png.data[i + 1] / 255, png.data[i + 2] / 255]);
  };
}

function hex(c: Rgb): string {
  return `#${c.map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('')}`;
}

/** What the engine draws of preset `id`: each worn slot's colour, and what covers the legs. */
function drawnOf(id: number) {
  const figure = figureOf(JSON.parse(presetLook(id)) as Record<string, unknown>);
  const colour = (slot: string) => {
    const part = figure.worn.find((w) => w.slot === slot);
    return part ? hex(part.colour) : null;
  };
  const shapes = figurePrimitives(figure);
  const leg = shapes.find((p) => p.joint === 'legL' && p.kind === 'cylinder');
  const patterns = [...new Set(shapes.map((p) => p.pattern))];
  const drawnColour = (role: string, kind: string) => {
    const shape = shapes.find((p) => p.role === role && p.kind === kind);
    return shape ? hex(shape.colour) : null;
  };
  return {
    girl: figure.build.girl,
    hair: colour('hair'),
    eye: drawnColour('eye', 'sphere'),
    mouth: drawnColour('mouth', 'box'),
    top: colour('clothes'),
    bottom: colour('trouser'),
    shoe: colour('shoe'),
    legs: leg?.role,
    patterns,
  };
}

const sideOf = new Map(PRESET_PAIRS.flatMap(([girl, boy]) => [[girl, 0], [boy, 1]] as const));
const pictured = [...new Set([...RegisterImageData.officialIds, ...RegisterImageData.testIds])];

describe('the preset pictures', () => {
  it('belong to offered presets of the side they are offered on', () => {
    expect(pictured.map((id) => [id, sideOf.get(id), PRESET_LOOKS.get(id)?.sex])).toEqual(pictured.map((id) => [id, sideOf.get(id), sideOf.get(id)]));
  });

  const cases = [OFFICIAL_IMAGE_FOLDER, TEST_IMAGE_FOLDER].flatMap((folder) => pictured.map((id) => [folder, id] as const));
  it.each(cases)('%s of preset %i show what the engine draws of its look', (folder, id) => {
    const drawn = drawnOf(id);
    const figure = pixelsOf(path.join(publicDir, folder, `image_${id}.png`));
    const head = pixelsOf(path.join(publicDir, folder, `avatar_${id}.png`));
    const shown = {
      girl: drawn.girl,
      hair: figure(FIGURE_POINTS.hair),
      headHair: head(HEAD_POINTS.hair),
      eye: head(HEAD_POINTS.eye),
      mouth: head(HEAD_POINTS.mouth),
      top: figure(FIGURE_POINTS.top),
      bottom: figure(FIGURE_POINTS.bottom),
      shoe: figure(FIGURE_POINTS.shoe),
      // Legs in the bottom's colour are trousers; else they are bare under a skirt.
      legs: figure(FIGURE_POINTS.leg) === drawn.bottom ? 'trouser' : 'body',
      // The pictures are flat colours: no part is drawn with a pattern.
      patterns: ['plain'],
    };
    expect(shown).toEqual({ ...drawn, girl: sideOf.get(id) === 0, headHair: drawn.hair });
  });
});
