/**
 * Download orders: what `DownloadUtil` fetches. Every order names its
 * source, its expected MD5 (none: the file is not verified), the folder and
 * name of the file, and a size that only weighs the progress.
 */

export abstract class DownloadBean {
  /** The source URL (may be null: the order is incomplete). */
  abstract getFileDownloadUrl(): string | null;
  /** The expected MD5 as hexadecimal text; null or empty: not verified. */
  abstract getFileMd5(): string | null;
  /** The folder the file goes into. */
  abstract getFileSavePath(): string;
  /** The file's name inside that folder (may be null: the order is incomplete). */
  abstract getFileName(): string | null;
  /** The expected size, used only to weigh the overall progress. */
  abstract getFileSize(): number;
}

/** The general-purpose order most features build. */
export class SingleDownloadBean extends DownloadBean {
  fileName: string | null;
  savePath: string;
  downloadUrl: string | null;
  md5: string | null;
  fileSize: number;

  constructor(fileName: string | null, savePath: string, downloadUrl: string | null, md5: string | null = null, fileSize = 1) {
    super();
    this.fileName = fileName;
    this.savePath = savePath;
    this.downloadUrl = downloadUrl;
    this.md5 = md5;
    this.fileSize = fileSize;
  }

  getFileDownloadUrl(): string | null {
    return this.downloadUrl;
  }

  getFileMd5(): string | null {
    return this.md5;
  }

  getFileSavePath(): string {
    return this.savePath;
  }

  getFileName(): string | null {
    return this.fileName;
  }

  getFileSize(): number {
    return this.fileSize;
  }

  /** Same name, folder, source and MD5 (the size takes no part). */
  equals(other: unknown): boolean {
    return (
      other instanceof SingleDownloadBean &&
      other.fileName === this.fileName &&
      other.savePath === this.savePath &&
      other.downloadUrl === this.downloadUrl &&
      other.md5 === this.md5
    );
  }
}
