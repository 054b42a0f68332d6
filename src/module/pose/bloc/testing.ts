/**
 * Test helpers of the pose studio: panel blocs that record what the studio
 * asks of them, each member replaceable per test.
 */
import { Pose3dDraft, Pose3dDraftsConfig } from '../drafts/model/pose3d_drafts_config';
import type { DraftRestoreInfo } from '../model/pose_draft_records';
import { vi } from 'vitest';
import { ValueSubject } from '../../../runtime/subjects';
import type { UiImage } from '../../../util/image/ui_image';
import type { Pose3dPanels } from './pose_3d_edit_bloc';
import { RoleTab } from '../model/pose_role_records';

/** The panels, also readable member by member by name. */
export type FakePose3dPanels = Pose3dPanels & Record<string, Record<string, unknown>>;

type Fake<T> = { -readonly [K in keyof T]?: unknown };

/** Panels that record what the studio asks of them; each field can be replaced per test. */
export function fakePose3dPanels(): FakePose3dPanels {
  const canvas: Fake<Pose3dPanels['canvasBloc']> = {
    changeHintLine: vi.fn(),
    dispose: vi.fn(),
    restoreInfo: vi.fn(async () => undefined),
    controller: { cancelSelectSticker: vi.fn(async () => undefined) },
    viewSize: { width: 300, height: 400 },
  };
  const motion = {
    edited: false,
    needLoad: true,
    motionTabSubject: new ValueSubject({ list: [{ id: 11, emojiId: 21 }, { id: 12, emojiId: null }], selectIndex: -1, isError: false }),
    fetchMotionData: vi.fn(async () => undefined),
    selectMotion: vi.fn(async () => true),
    selectMotionId: vi.fn((id: number) => (id === 11 ? 0 : null)),
    dispose: vi.fn(),
  };
  const expression = {
    edited: false,
    needLoad: true,
    expressionTabSubject: new ValueSubject({ list: [{ id: 31, emojiEffect: { id: 62 } }, { id: 32, emojiEffect: null }], selectIndex: -1, isError: false }),
    fetchExpressionData: vi.fn(async () => undefined),
    selectExpression: vi.fn(async () => true),
    selectExpressionId: vi.fn(async () => undefined),
    dispose: vi.fn(),
  };
  const panels = {
    canvasBloc: canvas,
    roleBloc: { edited: false, roleTabSubject: new ValueSubject(RoleTab.role), selectRoleTab: vi.fn(), restoreRoleAndSelect: vi.fn(async () => undefined), dispose: vi.fn() },
    motionBloc: motion,
    expressionBloc: expression,
    backgroundBloc: {
      edited: false,
      needLoad: true,
      fetchBackgroundData: vi.fn(async () => undefined),
      selectColorPressed: vi.fn(async (): Promise<UiImage | null> => null),
      selectBackground: vi.fn(async (): Promise<UiImage | null> => ({ width: 2048, height: 1460, blob: new Blob([new Uint8Array([1, 2, 3])]) })),
      refreshDataStream: vi.fn(),
      restoreBackground: vi.fn(async () => true),
      dispose: vi.fn(),
    },
    templateBloc: { edited: false, isLoaded: false, currentBackgroundPath: 'old', fetchTemplateData: vi.fn(async () => undefined), restoreTemplateFilterAndBackground: vi.fn(async () => undefined), dispose: vi.fn() },
    filterBloc: { edited: false, isLoaded: false, fetchFilterData: vi.fn(async () => undefined), restoreFilterAndSelect: vi.fn(async () => false), dispose: vi.fn() },
    stickerBloc: { isEdit: false, loaded: false, fetchStickerData: vi.fn(async () => undefined), stickerPressed: vi.fn(async () => undefined), dispose: vi.fn() },
    textBloc: {
      isEdit: false,
      isLoaded: false,
      showInputSubject: new ValueSubject(false),
      getTextNetData: vi.fn(async () => undefined),
      clickTextSticker: vi.fn(),
      selectTextSticker: vi.fn(),
      unselectTextSticker: vi.fn(),
      selectExtraTextSticker: vi.fn(async () => undefined),
      determineText: vi.fn(),
      dispose: vi.fn(),
    },
    roleStickerBloc: { edited: false, dispose: vi.fn() },
  };
  return panels as unknown as FakePose3dPanels;
}


/** A draft slot as the slot list holds it. */
export function draftSlot(id: number, has: boolean, localRestoreInfo: DraftRestoreInfo | null = null): Pose3dDraft {
  const slot = new Pose3dDraft();
  slot.id = id;
  slot.has = has;
  slot.localRestoreInfo = localRestoreInfo;
  return slot;
}

/** A slot list of the given slots. */
export function draftsConfig(list: Pose3dDraft[]): Pose3dDraftsConfig {
  const config = new Pose3dDraftsConfig();
  config.draftsList = list;
  return config;
}
