import newMsg from './newMsg.wav';

/** The app's sounds by name. */
export const Sounds = { newMsg };

export type SoundName = keyof typeof Sounds;
