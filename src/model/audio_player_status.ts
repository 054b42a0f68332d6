/**
 * What a feed's voice player is doing: the source, whether it has begun to
 * sound, and the whole seconds played (-1 before the first report).
 */
export class AudioPlayerStatus {
  constructor(
    public url: string | null,
    public isPlaying: boolean,
    public position: number,
  ) {}

  equals(other: AudioPlayerStatus | null | undefined): boolean {
    return other != null && other.url === this.url && other.isPlaying === this.isPlaying && other.position === this.position;
  }

  get hashCode(): number {
    let hash = 17;
    for (const ch of this.url ?? '') hash = (hash * 31 + ch.codePointAt(0)!) | 0;
    hash = (hash * 31 + (this.isPlaying ? 1 : 0)) | 0;
    return (hash * 31 + this.position) | 0;
  }

  copy(): AudioPlayerStatus {
    return new AudioPlayerStatus(this.url, this.isPlaying, this.position);
  }
}
