/**
 * Test support for the theatre's music: a looping player that logs what it
 * is told ("play <file>", "stop", "pause", "resume", "release") and whether
 * it plays, and can be made to fail its plays.
 */
import type { DramaAudioPlayer } from './drama_music_controller';

export class LogAudioPlayer implements DramaAudioPlayer {
  readonly log: string[] = [];
  playing = false;
  failPlay = false;
  get isPlaying(): boolean {
    return this.playing;
  }
  play(source: string): Promise<number> {
    this.log.push(`play ${source}`);
    if (this.failPlay) return Promise.reject(new Error('no file'));
    this.playing = true;
    return Promise.resolve(1);
  }
  stop(): Promise<number> {
    this.log.push('stop');
    this.playing = false;
    return Promise.resolve(1);
  }
  pause(): Promise<void> {
    this.log.push('pause');
    this.playing = false;
    return Promise.resolve();
  }
  resume(): Promise<void> {
    this.log.push('resume');
    this.playing = true;
    return Promise.resolve();
  }
  release(): void {
    this.log.push('release');
  }
}
