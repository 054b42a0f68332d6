import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPackedFileChannels } from '../native/kf/install';
import { buildPack } from '../native/kf/kf_builder';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { setFileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { KF_READER_CHANNEL_NAME } from '../plugins/kf_util/kf_reader';
import { NativeRegistry } from '../runtime/channels/channels';
import { encodeBase64 } from './ciphers_util';
import { KfFileUrl } from './kf_file_url';
import { QelKfUtil } from './qel_kf_util';

const b64url = (s: string) => encodeBase64(new TextEncoder().encode(s), true);

describe('KfFileUrl addresses', () => {
  it('spell path and name as URL-safe Base64 with padding', () => {
    expect(KfFileUrl.build('/a', 'ab?')).toBe('kffile://content?path=L2E=&fileName=YWI_');
    expect(KfFileUrl.build('/a>', 'b')).toBe('kffile://content?path=L2E-&fileName=Yg==');
  });

  it.each([
    ['/app/support/downloadBundle/res/-47/12.dat', 'effect.json'],
    ['/storage/external/姿势模板/模板 1.dat', '贴纸😀.png'],
    ['/app/documents/a+b/c=d&e', 'x?y=z&w'],
  ])('decode back to the same path and name: %s, %s', (path, fileName) => {
    expect(KfFileUrl.parse(KfFileUrl.build(path, fileName))).toEqual({ path, fileName });
  });

  it.each<[string, string | null]>([
    ['another scheme', 'file://content?path=L2E=&fileName=Yg=='],
    ['another host', 'kffile://other?path=L2E=&fileName=Yg=='],
    ['no file name', 'kffile://content?path=L2E='],
    ['no path', 'kffile://content?fileName=Yg=='],
    ['a path that is no Base64', 'kffile://content?path=%%%&fileName=Yg=='],
    ['bytes that are no UTF-8', `kffile://content?path=${encodeBase64(Uint8Array.of(0xff, 0xfe), true)}&fileName=Yg==`],
    ['no text', null],
  ])('refuse %s', (_what, url) => {
    expect(KfFileUrl.parse(url)).toBeNull();
  });
});

describe('KfFileUrl.load', () => {
  beforeEach(async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await prepareAppDirectories(fs);
    installPackedFileChannels();
    await fs.mkdir('/app/support/downloadBundle/res/-47', { recursive: true });
    await fs.writeBytes('/app/support/downloadBundle/res/-47/12.dat', buildPack({ 'sticker.png': 'png bytes' }));
    NativeRegistry.clearCalls();
  });

  afterEach(() => {
    setFileSystem(null);
  });

  it('reads the entry of a packed file inside the app directories', async () => {
    const bytes = await KfFileUrl.load(KfFileUrl.build('/app/support/downloadBundle/res/-47/12.dat', 'sticker.png'));
    expect(new TextDecoder().decode(bytes ?? undefined)).toBe('png bytes');
  });

  it.each([
    '/etc/passwd',
    '/app/support/../../etc/passwd',
    '/app/support-other/x.dat',
    'app/support/downloadBundle/res/-47/12.dat',
    '/storage/external/../../etc/x',
  ])('refuses a packed file at %s without opening anything', async (path) => {
    const parser = vi.spyOn(QelKfUtil, 'fileKFParser');
    expect(await KfFileUrl.load(`kffile://content?path=${b64url(path)}&fileName=${b64url('a')}`)).toBeNull();
    expect(parser).not.toHaveBeenCalled();
    expect(NativeRegistry.callsOf(KF_READER_CHANNEL_NAME)).toEqual([]);
  });

  it('gives null for an address that is not well-formed', async () => {
    expect(await KfFileUrl.load('kffile://content?path=***')).toBeNull();
  });
});
