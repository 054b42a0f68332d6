// @vitest-environment jsdom
// The editor's two first-use guides: which request shows which step, what
// ends a guide and whether it is stored as seen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueSubject } from '../../../runtime/subjects';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaGuideDialog } from '../page/guide/drama_guide_dialog';
import { DramaGuideSequence, type DramaGuideFlags } from './drama_guide_sequence';
import { DramaGuideType } from './drama_guide_type';

/** The stored flags of one device, kept over several openings of the editor. */
class Flags implements DramaGuideFlags {
  edit = true;
  order = true;
  isNeedDramaEditGuide = () => Promise.resolve(this.edit);
  setNeedDramaEditGuide = () => {
    this.edit = false;
    return Promise.resolve();
  };
  isNeedDramaOrderEditGuide = () => Promise.resolve(this.order);
  setNeedDramaOrderEditGuide = () => {
    this.order = false;
    return Promise.resolve();
  };
}

function opening(flags = new Flags(), step: string | null = null) {
  const host = {
    context: null,
    guideSubject: new ValueSubject<string | null>(),
    editPanelSubject: new ValueSubject<DramaEditPanel | null>(),
    closeEditPanel: vi.fn(() => Promise.resolve()),
    showMyRoles: vi.fn(),
  };
  if (step !== null) host.guideSubject.add(step);
  const dismiss = vi.spyOn(DramaGuideDialog, 'dismissEditGuide');
  return { host, flags, dismiss, guide: new DramaGuideSequence(host, flags) };
}

afterEach(() => vi.restoreAllMocks());

describe('asking for a step', () => {
  it.each([
    { name: 'the first edit step on a new device', current: null, ask: 'sceneTab', shows: 'sceneTab' },
    { name: 'the edit guide once seen', current: null, ask: 'sceneTab', edit: false, shows: null },
    { name: 'the next edit step', current: 'sceneTab', ask: 'sceneItem', shows: 'sceneItem' },
    { name: 'a step skipped over', current: 'sceneTab', ask: 'roleTab', shows: 'sceneTab' },
    { name: 'a middle step without a guide', current: null, ask: 'sceneItem', shows: null },
    { name: 'an earlier step', current: 'textTab', ask: 'roleTab', shows: 'textTab' },
    { name: 'the text step after the role', current: 'roleItem', ask: 'textTab', shows: 'textTab', panelClosed: true },
    { name: 'the role tab after the scene', current: 'sceneItem', ask: 'roleTab', shows: 'roleTab', panelClosed: true },
    { name: 'the last edit step', current: 'play', ask: 'copyCamera', shows: 'copyCamera' },
    { name: 'the frame-order guide', current: null, ask: 'orderPlay', shows: 'orderPlay' },
    { name: 'the frame-order guide once seen', current: null, ask: 'orderPlay', order: false, shows: null },
    { name: 'a later frame-order step', current: 'orderPlay', ask: 'orderContent', shows: 'orderPlay' },
    { name: 'a step that is no step', current: 'sceneTab', ask: 'nothing', shows: 'sceneTab' },
  ])('$name', async ({ current, ask, shows, edit = true, order = true, panelClosed = false }) => {
    const flags = Object.assign(new Flags(), { edit, order });
    const { host, guide, dismiss } = opening(flags, current);
    host.editPanelSubject.add(DramaEditPanel.background);
    await guide.checkAndShowDramaGuide(ask);
    expect(host.guideSubject.valueOrNull ?? null).toBe(shows);
    expect(host.editPanelSubject.value).toBe(panelClosed ? null : DramaEditPanel.background);
    // A step that shows first closes the dialog of the one before it.
    expect(dismiss).toHaveBeenCalledTimes(shows !== current && DramaGuideType.isDramaEditGuide(shows) ? 1 : 0);
  });

  it('turns the people database panel to the own roles after the frame of "roleItem"', async () => {
    const { host, guide } = opening(new Flags(), 'roleTab');
    await guide.checkAndShowDramaGuide('roleItem');
    expect(host.guideSubject.value).toBe('roleItem');
    expect(host.showMyRoles).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(host.showMyRoles).toHaveBeenCalledTimes(1));
  });

  it('with the edit guide seen, no edit step shows whatever is asked, in whatever order', async () => {
    const { host, guide } = opening(Object.assign(new Flags(), { edit: false }));
    const seen: (string | null)[] = [];
    host.guideSubject.listen((s) => seen.push(s));
    for (const step of [...DramaGuideType.sEditGuides, ...DramaGuideType.sEditGuides]) await guide.checkAndShowDramaGuide(step);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});

describe('ending a guide', () => {
  it.each([
    { name: 'a copied shot at "copyCamera" ends the edit guide as seen', current: 'copyCamera', edit: false, order: true, dialog: true },
    { name: 'frame 0 at "orderClick" ends the frame-order guide as seen', current: 'orderClick', edit: true, order: false, dialog: false },
    { name: 'a copied shot without a guide stores nothing', current: null, edit: true, order: true, dialog: false },
    { name: 'the end asked early stores nothing', current: 'play', edit: true, order: true, dialog: false },
  ])('$name', async ({ current, edit, order, dialog }) => {
    const { host, guide, flags, dismiss } = opening(new Flags(), current);
    await guide.checkAndShowDramaGuide();
    expect(host.guideSubject.value).toBeNull();
    expect({ edit: flags.edit, order: flags.order }).toEqual({ edit, order });
    expect(dismiss).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it.each([
    { name: 'at "textEdit" closes the text panel and stores the edit guide', current: 'textEdit', edit: false, order: true, closes: true, dialog: false },
    { name: 'at "sceneTab" closes the dialog and stores the edit guide', current: 'sceneTab', edit: false, order: true, closes: false, dialog: true },
    { name: 'at "orderSlide" stores the frame-order guide', current: 'orderSlide', edit: true, order: false, closes: false, dialog: false },
  ])('skipping $name', async ({ current, edit, order, closes, dialog }) => {
    const { host, guide, flags, dismiss } = opening(new Flags(), current);
    await guide.skipGuide();
    expect(host.guideSubject.value).toBeNull();
    expect({ edit: flags.edit, order: flags.order }).toEqual({ edit, order });
    expect(host.closeEditPanel).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(dismiss).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('an interrupted guide is not stored and starts again from its first step at the next opening', async () => {
    const flags = new Flags();
    const first = opening(flags, 'roleTab');
    first.guide.interruptEditGuide();
    expect(first.host.guideSubject.value).toBeNull();
    expect(first.dismiss).toHaveBeenCalled();
    const order = opening(flags, 'orderContent');
    order.guide.interruptOrderEditGuide();
    expect(order.host.guideSubject.value).toBeNull();
    expect({ edit: flags.edit, order: flags.order }).toEqual({ edit: true, order: true });

    const next = opening(flags);
    await next.guide.checkAndShowDramaGuide('roleTab');
    expect(next.host.guideSubject.valueOrNull).toBeNull();
    await next.guide.checkAndShowDramaGuide('sceneTab');
    expect(next.host.guideSubject.value).toBe('sceneTab');
  });

  it('interrupting without a guide pushes nothing', () => {
    const { host, guide } = opening();
    guide.interruptEditGuide();
    guide.interruptOrderEditGuide();
    expect(host.guideSubject.hasValue).toBe(false);
  });

  it('the whole edit guide in order, then seen for good', async () => {
    const flags = new Flags();
    const { host, guide } = opening(flags);
    for (const step of DramaGuideType.sEditGuides) {
      await guide.checkAndShowDramaGuide(step);
      expect(host.guideSubject.value).toBe(step);
      expect([guide.isEditGuide(), guide.isOrderEditGuide(), guide.isTextEditGuide()]).toEqual([true, false, step === 'textEdit']);
    }
    await guide.checkAndShowDramaGuide(null);
    expect(flags.edit).toBe(false);
    const again = opening(flags);
    await again.guide.checkAndShowDramaGuide('sceneTab');
    expect(again.host.guideSubject.hasValue).toBe(false);
  });
});
