// The theatre's music player: one file at a time, stopped before the next,
// paused and resumed only when that means something, and quiet for good
// once released.
import { describe, expect, it } from 'vitest';
import { DramaMusicController } from './drama_music_controller';
import { LogAudioPlayer } from './log_audio_player';

function controller() {
  const player = new LogAudioPlayer();
  return { player, music: new DramaMusicController(player) };
}

describe('DramaMusicController', () => {
  it('stops what plays before the next file; no file only stops; the last of two quick calls wins', async () => {
    const { player, music } = controller();
    await music.playAudio('/a.dat');
    await music.playAudio('/b.dat');
    await music.playAudio('');
    expect(player.log).toEqual(['play /a.dat', 'stop', 'play /b.dat', 'stop']);
    player.log.length = 0;
    await music.playAudio('/c.dat');
    await Promise.all([music.playAudio('/d.dat'), music.playAudio('/e.dat')]);
    expect(player.log.filter((l) => l.startsWith('play'))).toEqual(['play /c.dat', 'play /e.dat']);
  });

  it.each([
    { name: 'playing', setUp: (m: DramaMusicController) => m.playAudio('/a.dat'), paused: true, resumed: true },
    { name: 'stopped with a file', setUp: async (m: DramaMusicController, p: LogAudioPlayer) => { await m.playAudio('/a.dat'); await p.stop(); }, paused: false, resumed: true },
    { name: 'without music', setUp: (m: DramaMusicController) => m.stopAudio(), paused: false, resumed: false },
  ])('$name: pauses only what plays and resumes only with a file', async ({ setUp, paused, resumed }) => {
    const { player, music } = controller();
    await setUp(music, player);
    player.log.length = 0;
    expect(music.pauseAudio()).toBe(paused);
    music.resumeAudio();
    expect(player.log).toEqual([...(paused ? ['pause'] : []), ...(resumed ? ['resume'] : [])]);
  });

  it('swallows a failed play and does nothing once disposed', async () => {
    const { player, music } = controller();
    player.failPlay = true;
    await expect(music.playAudio('/missing.dat')).resolves.toBeUndefined();
    player.failPlay = false;
    music.dispose();
    music.dispose();
    player.log.length = 0;
    await music.playAudio('/a.dat');
    music.resumeAudio();
    expect(music.pauseAudio()).toBe(false);
    expect(player.log).toEqual([]);
  });
});
