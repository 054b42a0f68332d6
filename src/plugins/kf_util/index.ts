/** The app side of the native packed-file plug-in: reader, writer and the entry record. */
export { Chunk } from './chunk';
export { KFReader, KF_READER_CHANNEL_NAME } from './kf_reader';
export { KFWriter, KF_WRITER_CHANNEL_NAME } from './kf_writer';
