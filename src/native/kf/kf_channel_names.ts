/** The channels of the packed-file reader and writer. */
export const KF_READER_CHANNEL = 'com.orvin.kfutil/kf_reader';
export const KF_WRITER_CHANNEL = 'com.orvin.kfutil/kf_writer';
