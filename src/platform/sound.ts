// Short alert sounds through expo-audio: each play makes its own player, which is released as soon
// as the sound has finished (or after a guard time, should the finish never be reported).
import { Sounds, type SoundName } from '../assets/sounds';
import { logError } from '../core/log';

const RELEASE_AFTER_MS = 10000;

type ExpoAudio = typeof import('expo-audio');

/** Loaded on first use: expo-audio reaches for its native module as soon as it is imported. */
function loadAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as ExpoAudio;
}

function play(name: SoundName): void {
  const { createAudioPlayer } = loadAudio();
  const player = createAudioPlayer(Sounds[name]);
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    clearTimeout(guard);
    finished.remove();
    player.remove();
  };
  const finished = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) release();
  });
  const guard = setTimeout(release, RELEASE_AFTER_MS);
  player.play();
}

/** Plays a sound once; a sound that cannot play is logged and otherwise ignored. */
export function playSound(name: SoundName): void {
  try {
    play(name);
  } catch (error) {
    logError('声音播放失败:', name, error);
  }
}

export function playNewMessageSound(): void {
  playSound('newMsg');
}
