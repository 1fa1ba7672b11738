import newMsg from './newMsg.wav';
import ringSound from './ring.wav';

/** The app's sounds by name. */
export const Sounds = { newMsg, ringSound };

export type SoundName = keyof typeof Sounds;
