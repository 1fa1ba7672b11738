// Short alert sounds in the browser: an audio element per play. A page that may not play sound yet
// (no user gesture) refuses, and that is ignored.
import { Asset } from 'expo-asset';

import { Sounds, type SoundName } from '../assets/sounds';

export function playSound(name: SoundName): void {
  try {
    const audio = new Audio(Asset.fromModule(Sounds[name]).uri);
    audio.play().catch(() => undefined);
  } catch {
    // No audio in this browser.
  }
}

export function playNewMessageSound(): void {
  playSound('newMsg');
}
