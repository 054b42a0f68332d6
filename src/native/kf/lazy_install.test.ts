/*
 * Checks that the packed-file channels can start out with forwarders that give way to the real
 * modules at the first call. Each test installs the channels itself, sends a write and a read
 * through them, and asks the registry what holds a channel before or after. The setup provides
 * only the file system and a folder for the packs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, NativeRegistry } from '../../runtime/channels/channels';
import { prepareAppDirectories } from '../../plugins/file_system/app_directories';
import { setFileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { KF_READER_CHANNEL, KF_WRITER_CHANNEL } from './kf_channel_names';
import { KfReaderModule } from './kf_reader_module';
import { KfWriterModule } from './kf_writer_module';
import { installPackedFileChannelsOnFirstUse, prefetchPackedFileCode } from './lazy_install';

const reader = new MethodChannel(KF_READER_CHANNEL);
const writer = new MethodChannel(KF_WRITER_CHANNEL);

beforeEach(async () => {
  const fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  await fs.mkdir('/app/cache/packs', { recursive: true });
});

// By now the real modules may hold the channels, so both are cleared to let the next test begin
// with forwarders.
afterEach(() => {
  NativeRegistry.register(KF_READER_CHANNEL, null);
  NativeRegistry.register(KF_WRITER_CHANNEL, null);
  setFileSystem(null);
});

/**
 * The order matters, since the reader can only open a file the writer has finished. The answer of
 * "setDataSource" needs no check: had it been false, "list" would throw "not-open".
 */
async function writeAndRead(): Promise<string> {
  const w = { kfId: 'w' };
  await writer.invokeMethod('putData', { ...w, chunkParentPath: '', chunkName: 'a', input: Uint8Array.of(7) });
  await writer.invokeMethod('finish', { ...w, output: '/app/cache/packs/a.kf' });
  await writer.invokeMethod('release', w);
  await reader.invokeMethod('setDataSource', { kfId: 'r', kfPath: '/app/cache/packs/a.kf' });
  return reader.invokeMethod<string>('list', { kfId: 'r', chunkParentPath: '' });
}

describe('the packed-file channels loaded at their first call', () => {
  it('hand the first calls on to the real modules, which then hold the channels', async () => {
    installPackedFileChannelsOnFirstUse();
    expect(NativeRegistry.module(KF_READER_CHANNEL)).not.toBeInstanceOf(KfReaderModule);
    expect(JSON.parse(await writeAndRead())).toEqual([{ isDir: false, path: 'a' }]);
    expect(NativeRegistry.module(KF_READER_CHANNEL)).toBeInstanceOf(KfReaderModule);
    expect(NativeRegistry.module(KF_WRITER_CHANNEL)).toBeInstanceOf(KfWriterModule);
    // The real module holds the channel by now, so this refusal comes from its own method check.
    await expect(reader.invokeMethod('nothing', {})).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('loading the code ahead installs nothing: the channels keep their forwarders until the first call', async () => {
    installPackedFileChannelsOnFirstUse();
    const before = NativeRegistry.module(KF_READER_CHANNEL);
    prefetchPackedFileCode();
    // The prefetch is not awaited, so this import makes sure that the install code has run before
    // the registry is looked at.
    await import('./install');
    // Compares identity, so even a newly made forwarder would not pass.
    expect(NativeRegistry.module(KF_READER_CHANNEL)).toBe(before);
    expect(JSON.parse(await writeAndRead())).toEqual([{ isDir: false, path: 'a' }]);
    expect(NativeRegistry.module(KF_READER_CHANNEL)).toBeInstanceOf(KfReaderModule);
  });

  it('load again after the channels were taken away and put back', async () => {
    installPackedFileChannelsOnFirstUse();
    await writeAndRead();
    NativeRegistry.register(KF_READER_CHANNEL, null);
    NativeRegistry.register(KF_WRITER_CHANNEL, null);
    // A module body runs only once however often it is imported, so the second round has to
    // register the modules again without relying on the code being loaded afresh.
    installPackedFileChannelsOnFirstUse();
    expect(JSON.parse(await writeAndRead())).toEqual([{ isDir: false, path: 'a' }]);
  });
});
