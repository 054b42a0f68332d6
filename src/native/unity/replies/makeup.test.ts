// @vitest-environment jsdom
/**
 * The stand-in engine's makeup face scene, driven through the app's own
 * scene helpers across the engine channel: the face's lines, the drawn
 * texture read from its file, the captured picture's pixels and the
 * scripted answers of the capture.
 */
import { decode } from 'fast-png';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityUgcHelper } from '../../../unity/helpers/unity_ugc_helper';
import { GAME_OBJECT } from '../protocol';
import { MAKEUP_CAPTURE_SIZE, MAKEUP_SCENE, MAKEUP_SCRIPT_STORAGE_KEY, makeupFace, scriptMakeup } from './makeup';
import { EnginePalette } from '../palette';
import { engineRigForEachTest } from './engine_rig_test_support';

const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  files: true,
  // These variables are declared with `let` further down, so this callback must not run before the
  // module body has passed those lines.
  helpers: () => {
    ugc = new UnityUgcHelper();
    common = UnityCommonHelper.shared();
    product = UnityProductHelper.shared();
    return [common, product, ugc];
  },
  // A stored script would otherwise steer the captures of later tests, since localStorage outlasts
  // a single test.
  cleanUp: () => localStorage.removeItem(MAKEUP_SCRIPT_STORAGE_KEY),
});
const { channel, settle } = rig;
let ugc: UnityUgcHelper;
let common: UnityCommonHelper;
let product: UnityProductHelper;

// The face state is published while this scene is shown and removed outside it, so each test
// starts by entering it.
beforeEach(() => common.switchScene(MAKEUP_SCENE, true));

const TEXTURE = '/files/dencrypt/res/makeup_texture.dat';
/**
 * Packed as alpha, red, green, blue: the captured lips are expected as [0xd0, 0x20, 0x50, 255].
 */
const LIP = 0xffd02050;
const INK = [20, 120, 230, 255];

/** A 1024 × 1024 raw texture, clear but for a square of ink on the forehead (x 0.45 to 0.55, y 0.18 to 0.24). */
function texture(size = 1024): Uint8Array {
  const data = new Uint8Array(size * size * 4);
  // At 1024 the square covers rows 184 to 245 and columns 460 to 563; the rest stays zero, which
  // is clear. A pixel takes 4 bytes, hence the offset (y × size + x) × 4.
  for (let y = Math.floor(size * 0.18); y < size * 0.24; y++) {
    for (let x = Math.floor(size * 0.45); x < size * 0.55; x++) data.set(INK, (y * size + x) * 4);
  }
  return data;
}

/**
 * Posts the look straight to the engine channel, past the helpers, and returns before it has
 * arrived, so the state must settle before it is checked.
 */
function sendLook(parts: Record<string, unknown>): void {
  const message = JSON.stringify({ isGirl: true, peopleConfigBean: parts });
  void channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName: 'updateDress', message });
}

/**
 * For raw data width × height × 4 must equal the file's length, 4,194,304 bytes at the defaults,
 * or the texture counts as unreadable.
 */
const nevus = (width = 1024, height = 1024) => ({
  typeId: 9,
  resId: -9,
  extend: { originId: 9, resId: 9201, texture: [{ img: `file://${TEXTURE}`, name: 'nevus', isRawData: true, width, height }] },
});




/** The pixel at fractions (fx, fy) of a captured face. */
function pixelAt(png: Uint8Array, fx: number, fy: number): number[] {
  const picture = decode(png);
  // Fractions keep the checks free of the picture's size: (0.5, 0.21) in a 512-pixel capture is
  // column 256, row 107.
  const x = Math.floor(fx * picture.width);
  const y = Math.floor(fy * picture.height);
  const o = (y * picture.width + x) * picture.channels;
  return Array.from(picture.data.slice(o, o + picture.channels));
}

function rgbOf(hex: string): number[] {
  const h = hex.replace('#', '');
  // '#102030' gives [16, 32, 48, 255]; full opacity is appended to match the four channels of a
  // captured pixel.
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(255);
}

async function capture(): Promise<{ path: string | null; settled: boolean }> {
  // A null path can be an answer, so `settled` tells it from a promise still pending after the
  // wait.
  let result: { path: string | null; settled: boolean } = { path: null, settled: false };
  void ugc.getUgcMakeupCapture().then((path) => (result = { path, settled: true }));
  await settle();
  return result;
}

describe('the makeup face scene', () => {
  it('shows its lines while the scene is shown: the worn parts, the texture, the camera and the panel', async () => {
    await settle();
    expect(rig.engine.state.features.makeupFace.lines).toEqual(['makeup face: bare', 'makeup texture: none', 'makeup camera -, panel -']);
    common.adjustWindowHeightByValue(0.27);
    common.setConfigCamera('6');
    // The lines follow the order of MAKEUP_SLOTS, not of the message, so blusher comes before lip;
    // the eyebrow with resId -1 counts as not worn.
    sendLook({ lip: { typeId: 17, resId: 31701, normalColor: LIP }, blusher: { typeId: 16, resId: 31601 }, eyebrow: { typeId: 3, resId: -1 } });
    await settle();
    expect(rig.engine.state.features.makeupFace.lines).toEqual(['makeup face: blusher, lip', 'makeup texture: none', 'makeup camera 6, panel 0.27']);
    common.switchScene(MAKEUP_SCENE, false);
    await settle();
    expect(rig.engine.state.features.makeupFace).toBeUndefined();
  });

  it('reads the drawn texture of the "nevus" part and captures the face with it and the parts’ colours', async () => {
    rig.written.set(TEXTURE, texture());
    sendLook({ lip: { typeId: 17, resId: 31701, normalColor: LIP }, nevus: nevus() });
    await settle();
    expect(makeupFace(rig.engine)?.texture).toEqual({ path: TEXTURE, width: 1024, height: 1024, status: 'ready' });
    const { path } = await capture();
    expect(path).toMatch(/^\/files\/unity\/makeup_\d+\.png$/);
    const png = rig.written.get(path!)!;
    expect([decode(png).width, decode(png).height]).toEqual([MAKEUP_CAPTURE_SIZE, MAKEUP_CAPTURE_SIZE]);
    expect(pixelAt(png, 0.5, 0.21)).toEqual(INK);
    expect(pixelAt(png, 0.5, 0.73)).toEqual([0xd0, 0x20, 0x50, 255]);
    // No eyebrow is worn: the skin shows where it would be; outside the face the picture is clear.
    expect(pixelAt(png, 0.35, 0.33)).toEqual(rgbOf(EnginePalette.makeupSkin));
    expect(pixelAt(png, 0.02, 0.02)).toEqual([0, 0, 0, 0]);
    expect(makeupFace(rig.engine)?.captures).toEqual([path]);
  });

  it('reads the texture again with every look, so new pixels under the same path show', async () => {
    rig.written.set(TEXTURE, texture());
    sendLook({ nevus: nevus() });
    await settle();
    // The length still fits but every byte is zero: it reads as a valid, fully clear texture, so
    // skin shows where the ink was.
    rig.written.set(TEXTURE, new Uint8Array(1024 * 1024 * 4));
    sendLook({ nevus: nevus() });
    // No settle is needed after the look: the capture waits for the read under way, so it is not
    // drawn with the earlier pixels.
    const { path } = await capture();
    expect(pixelAt(rig.written.get(path!)!, 0.5, 0.21)).toEqual(rgbOf(EnginePalette.makeupSkin));
  });

  // 512 × 512 × 4 is 1,048,576 bytes against the 4,194,304 the part declares, so the read gives no
  // picture; a missing file ends the same way.
  it.each([
    ['a raw file of another size than it says', () => rig.written.set(TEXTURE, texture(512)), nevus()],
    ['a missing file', () => undefined, nevus()],
  ])('%s leaves the texture out, and the capture still answers', async (_name, arrange, part) => {
    arrange();
    sendLook({ nevus: part });
    await settle();
    expect(makeupFace(rig.engine)?.texture?.status).toBe('unreadable');
    expect(rig.engine.state.features.makeupFace.lines[1]).toBe('makeup texture: 1024×1024 unreadable');
    const { path } = await capture();
    expect(pixelAt(rig.written.get(path!)!, 0.5, 0.21)).toEqual(rgbOf(EnginePalette.makeupSkin));
  });
});

describe('the scripted capture', () => {
  // The empty path and the error call both reach the caller as null, so silence shows through
  // `settled` alone.
  it.each([
    ['an empty path', { capture: 'empty' as const }, { path: null, settled: true }],
    ['the error call', { capture: 'error' as const }, { path: null, settled: true }],
    ['no answer at all', { capture: 'silent' as const }, { path: null, settled: false }],
  ])('answers with %s', async (_name, script, expected) => {
    scriptMakeup(rig.engine, script);
    expect(await capture()).toEqual(expected);
    expect(makeupFace(rig.engine)?.captures).toEqual([]);
  });

  it('answers after its extra delay on the app clock, and the browser’s stored script counts too', async () => {
    localStorage.setItem(MAKEUP_SCRIPT_STORAGE_KEY, JSON.stringify({ captureDelayMs: 5_000 }));
    // Starts undefined so that an early null answer would be noticed too.
    let path: string | null | undefined;
    void ugc.getUgcMakeupCapture().then((p) => (path = p));
    // The engine's own delay, then most of the scripted one: no answer yet.
    for (const ms of [rig.engine.delayMs, 2_000, 2_000]) {
      // A turn before each step lets the next timer be set first. The two scripted steps come to
      // 4,000 of the 5,000 ms, and the 1,000 below completes them.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      clock.advance(ms);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(path).toBeUndefined();
    clock.advance(1_000);
    await settle();
    expect(path).toMatch(/makeup_\d+\.png$/);
  });
});
