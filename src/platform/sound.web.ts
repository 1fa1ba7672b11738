// Short alert sounds in the browser: an audio element per play. The web bundle gives each sound as
// its address. A page that may not play sound yet (no user gesture) refuses, and that is ignored.
import { Sounds, type SoundName } from '../assets/sounds';

export function playSound(name: SoundName): void {
  const source = Sounds[name];
  if (typeof source !== 'string' || typeof Audio === 'undefined') return;
  try {
    new Audio(source).play().catch(() => undefined);
  } catch {
    // No audio in this browser.
  }
}

export function playNewMessageSound(): void {
  playSound('newMsg');
}
