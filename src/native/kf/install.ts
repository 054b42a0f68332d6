/** Registers the stand-in packed-file reader and writer on their native channels. */
import { NativeRegistry } from '../../runtime/channels/channels';
import type { KfModuleOptions } from './kf_channel_args';
import { KF_READER_CHANNEL, KfReaderModule } from './kf_reader_module';
import { KF_WRITER_CHANNEL, KfWriterModule } from './kf_writer_module';

/**
 * Each call makes a new reader and writer from the same options and replaces whatever held the two
 * channels. The previous modules are not returned, so a caller wanting them back must fetch them
 * first.
 */
export function installPackedFileChannels(options: KfModuleOptions = {}): { reader: KfReaderModule; writer: KfWriterModule } {
  const reader = new KfReaderModule(options);
  const writer = new KfWriterModule(options);
  NativeRegistry.register(KF_READER_CHANNEL, reader);
  NativeRegistry.register(KF_WRITER_CHANNEL, writer);
  return { reader, writer };
}
