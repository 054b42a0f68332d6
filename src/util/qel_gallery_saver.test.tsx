import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { configureStandIn } from '../native/config';
import { galleryState } from '../native/modules/gallery_saver';
import { permissionState } from '../native/modules/permissions';
import { withStandInNative } from '../native/testing';
import { GALLERY_SAVER_CHANNEL, GallerySaver } from '../plugins/gallery_saver/gallery_saver';
import { PERMISSION_CHANNEL } from '../plugins/permission_requester/permission_requester';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { setFileSystem } from '../plugins/file_system/file_system';
import type { BuildContext } from '../runtime/build_context';
import { NativeRegistry } from '../runtime/channels/channels';
import type { NavigatorState } from '../runtime/navigator/navigator_state';
import { renderRootTestApp } from '../../test/support/app_harness';
import { pngBytes } from '../../test/support/picture_bytes';
import { PermissionDialogUtil } from './permission_dialog_util';
import { QelGallerySaver } from './qel_gallery_saver';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

withStandInNative();

let context: BuildContext;
let nav: NavigatorState;

/**
 * The title spans two lines; the dialog queries match on its first line only.
 */
const TITLE = '暂无储存权限\n因此无法使用保存功能';
/** The settings dialogs shown, by their title. */
const dialogs = () => screen.queryAllByRole('dialog', { name: /暂无储存权限/ });
/**
 * QelGallerySaver does not wait for its dialog, so a save can resolve before the dialog is
 * rendered. Without this pause a check for "no dialog" could pass too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

// Rendering comes last, so the app starts with the memory file system already in place.
beforeEach(async () => {
  const fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/pics', { recursive: true });
  await fs.writeBytes('/pics/a.png', pngBytes(2, 2));
  nav = renderRootTestApp(<div />);
  context = nav.context;
});

// The navigator key is static and the file system is global, so both would outlive the test and
// leak into the next one.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  setFileSystem(null);
});

/**
 * The two answers take different branches: CANCEL gives a silent false, while ERROR also reaches
 * the dialog. Call it before the save, which asks for permission as its first step.
 */
function refuse(answer: 'CANCEL' | 'ERROR'): void {
  configureStandIn({ scripts: { permissions: { galleryAdd: { granted: false, answer } } } });
}

describe('saving behind the add-only gallery permission', () => {
  it('saves a file and picture bytes once access is granted, asking for add-only access', async () => {
    expect(await QelGallerySaver.saveFileToGallery(context, '/pics/a.png')).toBe(true);
    expect(await QelGallerySaver.save(context, pngBytes(1, 1))).toBe(true);
    expect(galleryState.items.map((i) => i.kind)).toEqual(['image', 'image']);
    // Both saves go through the permission step, yet one request is listed: access granted for the
    // first still holds for the second.
    expect(permissionState.requests).toEqual([{ kind: 'galleryAdd', answer: 'SUCCESS' }]);
    expect(NativeRegistry.callsOf(PERMISSION_CHANNEL, 'requestGalleryAuthorization')[0].arguments).toEqual({ onlyAdd: true });
  });

  it('passes a native false through once access is granted', async () => {
    // The permission is not scripted here and is granted, so the false comes from the save itself
    // and must not lead to the dialog.
    configureStandIn({ scripts: { gallerySave: false } });
    expect(await QelGallerySaver.saveFileToGallery(context, '/pics/a.png')).toBe(false);
    expect(await QelGallerySaver.save(context, pngBytes(1, 1))).toBe(false);
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it('gives false and shows nothing when the user cancels', async () => {
    refuse('CANCEL');
    expect(await QelGallerySaver.saveFileToGallery(context, '/pics/a.png')).toBe(false);
    expect(await QelGallerySaver.save(context, pngBytes(1, 1))).toBe(false);
    await settle();
    expect(dialogs()).toEqual([]);
    // No call on the saver channel means the false was decided before any save was attempted.
    expect(NativeRegistry.callsOf(GALLERY_SAVER_CHANNEL)).toEqual([]);
  });

  it('shows the settings dialog once per attempt after a refusal for good, unless asked not to', async () => {
    refuse('ERROR');
    expect(await QelGallerySaver.saveFileToGallery(context, '/pics/a.png')).toBe(false);
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].textContent).toContain('请前往开启【储存权限】');
    // The first dialog is still open, so an unchanged count of 1 shows that this attempt added
    // none.
    expect(await QelGallerySaver.saveFileToGallery(context, '/pics/a.png', { needShowDialog: false })).toBe(false);
    await settle();
    expect(dialogs()).toHaveLength(1);
    // `save` has no option to suppress the dialog, so a second one is stacked on the first.
    expect(await QelGallerySaver.save(context, pngBytes(1, 1))).toBe(false);
    await settle();
    expect(dialogs()).toHaveLength(2);
    expect(NativeRegistry.callsOf(GALLERY_SAVER_CHANNEL)).toEqual([]);
  });

  it('saves videos directly, without a permission step', async () => {
    await GallerySaver.saveVideoFileToGallery('/pics/a.png');
    // The app state's start-up check of the notification setting is no permission step.
    const steps = NativeRegistry.callsOf(PERMISSION_CHANNEL).filter((c) => c.method !== 'currentUserNotificationSettings');
    expect(steps).toEqual([]);
    expect(NativeRegistry.callsOf(GALLERY_SAVER_CHANNEL, 'saveVideoFileToGallery')[0].arguments).toBe('/pics/a.png');
  });

  it('sends the bytes or the path itself as the argument', async () => {
    const bytes = pngBytes(1, 1);
    await GallerySaver.save(bytes);
    await GallerySaver.saveFileToGallery('/pics/a.png');
    // The calls are recorded in order, so `a` belongs to `save` and `b` to `saveFileToGallery`.
    const [a, b] = NativeRegistry.callsOf(GALLERY_SAVER_CHANNEL).filter((c) => c.direction === 'toNative');
    // Spreading both sides compares the byte values, whatever array class came through the
    // channel.
    expect([...(a.arguments as Uint8Array)]).toEqual([...bytes]);
    expect(b.arguments).toBe('/pics/a.png');
  });

  it('passes a channel error on', async () => {
    // Only the saver channel loses its handler. Permission is still granted, so the rejection
    // comes from the save and passes through uncaught.
    NativeRegistry.register(GALLERY_SAVER_CHANNEL, null);
    await expect(QelGallerySaver.save(context, pngBytes(1, 1))).rejects.toThrow(/No implementation/);
  });
});

describe('the permission-settings dialog', () => {
  it('stays up on a tap beside it and on the back key; its first button only closes it', async () => {
    let closed = false;
    act(() => {
      // The promise settles when the dialog closes, so awaiting it here would block the test
      // before it could press a button.
      void PermissionDialogUtil.show(context, TITLE, '请前往开启【储存权限】').then(() => (closed = true));
    });
    await screen.findByRole('dialog', { name: /暂无储存权限/ });
    // The last barrier is the topmost one, which belongs to the dialog just opened.
    act(() => screen.getAllByTestId('modal-barrier').at(-1)!.click());
    await act(() => nav.maybePop());
    expect(dialogs()).toHaveLength(1);
    expect(closed).toBe(false);
    act(() => screen.getByRole('button', { name: '知道了' }).click());
    // The promise settling and the dialog leaving the document are separate events, so each gets
    // its own wait.
    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(permissionState.permissionManagementOpened).toBe(0);
  });

  it('its second button closes it and opens the permission management', async () => {
    act(() => {
      void PermissionDialogUtil.show(context, TITLE, 'x');
    });
    await screen.findByRole('dialog', { name: /暂无储存权限/ });
    const second = screen.getByRole('button', { name: '去设置' });
    expect(second.style.background).toBe('rgb(255, 220, 64)');
    act(() => second.click());
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(permissionState.permissionManagementOpened).toBe(1);
  });
});
