// Draft saving over a fake studio: what the record holds for each state of
// the canvas and the panels, where it goes (own slot, another slot), what a
// failed render or picture does, and how a reopened draft goes back to the
// panels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../../test/support/app_services';
import { BuildContext } from '../../../../runtime/build_context';
import { addErrorReporter } from '../../../../runtime/errors';
import type { UiImage } from '../../../../util/image/ui_image';
import * as Toast from '../../../../widgets/toast/qel_toast';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { captureLog } from '../../../../../test/support/log_capture';
import { PoseCanvasBloc } from '../../bloc/pose_canvas_bloc';
import { DraftRestore3DInfo, DraftRestoreInfo, PoseStickerBean, PoseTextBean } from '../../model/pose_draft_records';
import { WGLayer } from '../../model/wg_template';
import { ImageSticker } from '../../widget/pose_edit/sticker/sticker';
import { picture } from '../../widget/pose_edit/testing';
import * as Dialogs from '../page/pose3d_draft_dialogs';
import { Pose3dDraftsHelper } from '../util/pose3d_drafts_helper';
import { decimalText, Pose3dDraftSaving, type DraftSavingServices, type DraftStudio, type JsonRecord } from './pose3d_draft_saving';

installAppPorts();

const item = (json: Record<string, unknown>): JsonRecord => ({ toJson: () => json });
const image = (w: number, h: number): UiImage => picture(w, h);

interface FakeStudio extends DraftStudio {
  picture: { captureInterrupted: boolean; _getImage: DraftStudio['picture']['_getImage'] };
  backgroundBloc: DraftStudio['backgroundBloc'] & { customImage: UiImage | null };
}

let overlays: string[];
let toasts: string[];
let dialogs: string[];
let written: { slot: number; info: DraftRestoreInfo; preview: Uint8Array | null; custom: Uint8Array | null; role: Uint8Array; as: boolean }[];
let saveAsLabel: string | null;
let stored: DraftRestoreInfo | null;

/** The studio's services for the slot helper, whose slot calls the tests stand in for. */
const draftServices = testServices();

function makeStudio(options: { selectType?: number; selectIndex?: number; role?: number; template?: number } = {}): FakeStudio {
  const canvasBloc = new PoseCanvasBloc(null, null);
  canvasBloc.controller.canvasWidth = 360;
  canvasBloc.controller.canvasHeight = 480;
  const flag = () => ({ edited: true });
  return {
    context: new BuildContext(null, 'scope', null),
    slotId: 3,
    dialogs: { showLoading: () => void overlays.push('show'), hideLoading: () => void overlays.push('hide') },
    appServices: draftServices,
    canvasBloc,
    roleBloc: {
      edited: true,
      roleListSubject: { valueOrNull: { first: options.role ?? -1, second: [item({ roleId: 1 }), item({ roleId: 2 })] } },
      restoreRoleAndSelect: vi.fn(async () => undefined),
    },
    motionBloc: flag(),
    expressionBloc: flag(),
    backgroundBloc: {
      edited: true,
      colorListSubject: { valueOrNull: { selectType: options.selectType ?? -1, selectIndex: options.selectIndex ?? -1, colorList: [item({ id: 11, type: 1 })], imageList: [item({ id: 21, type: 2 })] } },
      customImage: image(30, 40),
      restoreBackground: vi.fn(async () => true),
    },
    templateBloc: {
      edited: true,
      templateDataSubject: { valueOrNull: { first: options.template ?? -1, second: [item({ id: 31 }), null] } },
      restoreTemplateFilterAndBackground: vi.fn(async () => undefined),
    },
    filterBloc: {
      edited: true,
      intensitySubject: { valueOrNull: { first: true, second: { first: 5, second: 0.75 } } },
      restoreFilterAndSelect: vi.fn(async () => false),
    },
    stickerBloc: { isEdit: true },
    textBloc: { isEdit: true },
    roleStickerBloc: flag(),
    picture: { captureInterrupted: false, _getImage: vi.fn(async () => image(1080, 1440)) },
    selectBackground: vi.fn(async () => undefined),
  };
}

function services(overrides: Partial<DraftSavingServices> = {}): DraftSavingServices & { asked: [number, number][] } {
  const asked: [number, number][] = [];
  return {
    asked,
    renderRoles: async (_s, w, h) => {
      asked.push([w, h]);
      return image(w, h);
    },
    // Content from column 100 to 980 and row 200 to 1240 of a 1080 × 1440 render: centred.
    contentBox: async () => [100, 200, 980, 1240],
    clip: async (_i, l, t, r, b) => image(r - l, b - t),
    png: async (i) => new TextEncoder().encode(`${i.width}x${i.height}`),
    devicePixelRatio: () => 3,
    ...overrides,
  };
}

const text = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);
const flags = (s: FakeStudio) =>
  [s.roleBloc, s.motionBloc, s.expressionBloc, s.backgroundBloc, s.templateBloc, s.filterBloc, s.stickerBloc, s.textBloc, s.roleStickerBloc].map((p) => ('edited' in p ? p.edited : p.isEdit));

beforeEach(() => {
  overlays = [];
  toasts = [];
  dialogs = [];
  written = [];
  saveAsLabel = '动态卡位4';
  stored = null;
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Dialogs, 'showDraftDialog').mockImplementation(async (_c, builder) => {
    const element = builder() as { type: { name: string }; props: { label: string } };
    dialogs.push(`${element.type.name}:${element.props.label}`);
    return undefined;
  });
  const helper = Pose3dDraftsHelper.getInstance(draftServices);
  vi.spyOn(helper, 'setDraftRestoreData').mockImplementation(async (_c, slot, info, preview, custom, role) => void written.push({ slot, info, preview, custom, role, as: false }));
  vi.spyOn(helper, 'setRestoreDataAs').mockImplementation(async (_c, slot, info, preview, custom, role) => {
    written.push({ slot, info, preview, custom, role, as: true });
    return saveAsLabel;
  });
  vi.spyOn(helper, 'getDraftSort').mockImplementation(async (_c, id) => id);
  vi.spyOn(helper, 'getDraftRestoreData').mockImplementation(async () => stored);
});

afterEach(() => {
  vi.restoreAllMocks();
  Pose3dDraftsHelper.dispose();
});

describe('the saved record', () => {
  it('holds the role entry alone for an empty canvas, sized and placed from the canvas and the render', async () => {
    const studio = makeStudio();
    const svc = services();
    expect(await new Pose3dDraftSaving(studio, svc)._saveDraftData()).toBe(true);
    expect(svc.asked).toEqual([[1080, 1440]]);
    const { info, slot, preview, role, custom } = written[0];
    expect([slot, text(preview), text(role), custom]).toEqual([3, '1080x1440', '880x1040', null]);
    const json = info.toJson() as Record<string, unknown>;
    expect([json.version, json.canvasWidth, json.canvasHeight]).toEqual(['1', '360.0', '480.0']);
    expect(info.stickers!.map((s) => s.toJson())).toEqual([
      { id: '3dRoleSticker', index: 0, type: '3dRoleSticker', scale: decimalText(1 / 3), rotation: '0', translationX: '0.0', translationY: '0.0', alpha: '1', isFlip: '0', enable: '1', url: null, text: null, tag: null },
    ]);
    expect(info.draft3DInfo!.toJson()).toEqual({ roleInfo: null, filterId: 5, filterIntensity: 0.75, background: null, customBackground: false, template: null });
  });

  it('places the role entry at the centre of its content, in logical pixels from the canvas centre', async () => {
    await new Pose3dDraftSaving(makeStudio(), services({ contentBox: async () => [0, 0, 540, 720] }))._saveDraftData();
    const role = written[0].info.stickers![0];
    expect([role.translationX, role.translationY]).toEqual(['-90.0', '-120.0']);
  });

  it('writes one entry per canvas layer after the role entry, numbered from 0, with its source record', async () => {
    const studio = makeStudio();
    const sticker = new PoseStickerBean();
    sticker.id = 7;
    const a = new ImageSticker(image(10, 10), 10, 10);
    Object.assign(a, { data: sticker, url: '/sticker/7.png', scale: 1.5, angle: 0.25, translationX: 12, translationY: -4, alpha: 0.5, isFlip: true });
    const b = new ImageSticker(image(10, 10), 10, 10);
    b.enabled = false;
    const template = new ImageSticker(image(10, 10), 10, 10);
    Object.assign(template, { data: { id: 'layer-2', params: [] }, url: 'kffile:///res/-47/9.dat#a.png' });
    // A template layer record without an id is still a template picture.
    const unnamed = new ImageSticker(image(10, 10), 10, 10);
    Object.assign(unnamed, { data: WGLayer.fromJson({ type: 'sticker' }), url: 'kffile:///res/-47/9.dat#b.png' });
    studio.canvasBloc.controller.changeStickerList([a, b, template, unnamed], { silently: true });
    await new Pose3dDraftSaving(studio, services())._saveDraftData();
    const entries = written[0].info.stickers!.map((s) => s.toJson());
    expect(entries.map((e) => [e.index, e.id, e.type])).toEqual([
      [0, '3dRoleSticker', '3dRoleSticker'],
      [0, '7', 'normalImage'],
      [1, null, null],
      [2, 'layer-2', 'templateImage'],
      [3, null, 'templateImage'],
    ]);
    expect(entries[1]).toMatchObject({ scale: '1.5', rotation: '0.25', translationX: '12.0', translationY: '-4.0', alpha: '0.5', isFlip: '1', enable: '1', url: '/sticker/7.png', tag: JSON.stringify(sticker.toJson()) });
    expect(entries[2]).toMatchObject({ enable: '0', tag: 'null', text: null });
  });

  it('writes a text layer with its text and style record', async () => {
    const studio = makeStudio();
    const style = PoseTextBean.fromJson({ id: 4, isDefault: true });
    const layer = studio.canvasBloc.buildDefaultTextSticker(style!, { newStr: '你好' });
    studio.canvasBloc.controller.changeStickerList([layer], { silently: true });
    await new Pose3dDraftSaving(studio, services())._saveDraftData();
    expect(written[0].info.stickers![1].toJson()).toMatchObject({ id: '4', type: 'text', text: '你好' });
  });

  it.each([
    ['the colour row\'s "none"', 0, 0, null, false, null],
    ['a colour', 0, 1, JSON.stringify({ id: 11, type: 1 }), false, null],
    ['the own photo', 1, 0, null, true, '30x40'],
    ['the room picture', 1, 1, 'room', false, null],
    ['an offered picture', 1, 2, JSON.stringify({ id: 21, type: 2 }), false, null],
    ['nothing chosen', -1, -1, null, false, null],
  ])('keeps %s as the background', async (_name, selectType, selectIndex, background, custom, picture) => {
    await new Pose3dDraftSaving(makeStudio({ selectType, selectIndex }), services())._saveDraftData();
    const scene = written[0].info.draft3DInfo!;
    expect([scene.background, scene.customBackground, text(written[0].custom)]).toEqual([background, custom, picture]);
  });

  it('keeps the selected role and template as their records', async () => {
    await new Pose3dDraftSaving(makeStudio({ role: 1, template: 0 }), services())._saveDraftData();
    const scene = written[0].info.draft3DInfo!;
    expect([scene.roleInfo, scene.template]).toEqual(['{"roleId":2}', '{"id":31}']);
  });

  it('goes on without the role when reading it fails', async () => {
    const log = captureLog();
    await new Pose3dDraftSaving(makeStudio({ role: 5 }), services())._saveDraftData();
    expect(written[0].info.draft3DInfo!.roleInfo).toBeNull();
    expect(log.messages('error')).toEqual(['草稿读取角色失败']);
  });
});

describe('saving from the menu', () => {
  it('saves into the own slot, clears every edited flag and names the slot, twice alike', async () => {
    const studio = makeStudio();
    const saving = new Pose3dDraftSaving(studio, services());
    await saving.saveDraft();
    await saving.saveDraft();
    expect(written.map((w) => [w.slot, w.as])).toEqual([
      [3, false],
      [3, false],
    ]);
    expect(flags(studio).every((f) => f === false)).toBe(true);
    expect(dialogs).toEqual(['SaveDraftSuccessDialog:动态卡位3', 'SaveDraftSuccessDialog:动态卡位3']);
    expect(overlays.at(-1)).toBe('hide');
  });

  it('saves as into the slot the store picks, names it, and keeps the edited flags', async () => {
    const studio = makeStudio();
    await new Pose3dDraftSaving(studio, services()).saveAs();
    expect(written.map((w) => [w.slot, w.as])).toEqual([[3, true]]);
    expect(dialogs).toEqual(['SaveAsSuccessDialog:动态卡位4']);
    expect(flags(studio).every((f) => f === true)).toBe(true);
  });

  it('shows no dialog when saving as found no slot', async () => {
    saveAsLabel = null;
    await new Pose3dDraftSaving(makeStudio(), services()).saveAs();
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['the render fails', { renderRoles: async () => null }],
    ['the render holds no content', { contentBox: async () => null }],
    ['the content is a single column', { contentBox: async (): Promise<[number, number, number, number]> => [5, 0, 5, 100] }],
  ])('writes nothing, shows the user nothing, reports the error and keeps the flags when %s', async (_name, overrides) => {
    const studio = makeStudio();
    captureLog();
    const reported: unknown[] = [];
    const stop = addErrorReporter((r) => void reported.push(r.error));
    await new Pose3dDraftSaving(studio, services(overrides)).saveDraft();
    stop();
    expect([written.length, dialogs.length, toasts, reported.length]).toEqual([0, 0, [], 1]);
    expect(flags(studio).every((f) => f === true)).toBe(true);
    expect(overlays.at(-1)).toBe('hide');
  });

  it('fails after the render when the composed picture is missing', async () => {
    const studio = makeStudio();
    studio.picture._getImage = vi.fn(async () => null);
    const svc = services();
    await expect(new Pose3dDraftSaving(studio, svc)._saveDraftData()).rejects.toThrow();
    expect([svc.asked.length, written.length]).toEqual([1, 0]);
  });

  it('holds the overlay through the role render', async () => {
    const studio = makeStudio();
    let during: string | undefined;
    await new Pose3dDraftSaving(studio, services({ renderRoles: async (_s, w, h) => ((during = overlays.at(-1)), image(w, h)) }))._saveDraftData();
    expect(during).toBe('show');
  });
});

describe('restoring a draft', () => {
  it('puts the room picture behind an empty slot and restores nothing else', async () => {
    const studio = makeStudio();
    await new Pose3dDraftSaving(studio, services())._checkRestoreEdit();
    expect(studio.selectBackground).toHaveBeenCalledWith(1, false);
    expect(studio.filterBloc.restoreFilterAndSelect).not.toHaveBeenCalled();
  });

  it('restores a draft without 3D info with the defaults, passing both answers on to the template', async () => {
    stored = DraftRestoreInfo.fromJson({ stickers: [] });
    const studio = makeStudio();
    const restore = vi.spyOn(studio.canvasBloc, 'restoreInfo').mockResolvedValue(undefined);
    await new Pose3dDraftSaving(studio, services())._checkRestoreEdit();
    expect(restore).toHaveBeenCalledWith(stored, null);
    expect(studio.filterBloc.restoreFilterAndSelect).toHaveBeenCalledWith(-1, 1.0);
    expect(studio.roleBloc.restoreRoleAndSelect).toHaveBeenCalledWith(null);
    expect(studio.backgroundBloc.restoreBackground).toHaveBeenCalledWith(null, null, null);
    expect(studio.templateBloc.restoreTemplateFilterAndBackground).toHaveBeenCalledWith(null, false, true);
    expect(studio.selectBackground).not.toHaveBeenCalled();
  });

  it('hands each part of the draft to its panel', async () => {
    stored = DraftRestoreInfo.fromJson({ stickers: [] });
    stored.draft3DInfo = Object.assign(new DraftRestore3DInfo(), { roleInfo: '{"roleId":2}', filterId: 5, filterIntensity: 0.3, background: 'room', customBackground: false, template: '{"id":31}' });
    stored.customBackgroundImage = Uint8Array.of(1);
    const studio = makeStudio();
    vi.spyOn(studio.canvasBloc, 'restoreInfo').mockResolvedValue(undefined);
    await new Pose3dDraftSaving(studio, services())._checkRestoreEdit();
    expect(studio.filterBloc.restoreFilterAndSelect).toHaveBeenCalledWith(5, 0.3);
    expect(studio.roleBloc.restoreRoleAndSelect).toHaveBeenCalledWith('{"roleId":2}');
    expect(studio.backgroundBloc.restoreBackground).toHaveBeenCalledWith('room', false, stored.customBackgroundImage);
    expect(studio.templateBloc.restoreTemplateFilterAndBackground).toHaveBeenCalledWith('{"id":31}', false, true);
  });
});

describe('decimal text', () => {
  it.each([
    [360, '360.0'],
    [0, '0.0'],
    [1 / 3, '0.3333333333333333'],
    [-4.5, '-4.5'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});
