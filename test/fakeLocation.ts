// A stand-in for expo-location's position watch, fed by the test:
//   jest.mock('expo-location', () => require('../../test/fakeLocation').fakeLocationModule());
import { act } from '@testing-library/react-native';

export interface FakePoint {
  latitude: number;
  longitude: number;
}

type Watcher = (location: { coords: FakePoint }) => void;

const watchers = new Set<Watcher>();

export function fakeLocationModule() {
  return {
    Accuracy: { High: 4 },
    watchPositionAsync: jest.fn(async (_options: unknown, onFix: Watcher) => {
      watchers.add(onFix);
      return { remove: () => watchers.delete(onFix) };
    }),
  };
}

/** How many position watches are running. */
export function runningWatches(): number {
  return watchers.size;
}

/** Hands each fix to every running watch, all before React renders again. */
export function feedFixes(...fixes: FakePoint[]): void {
  act(() => watchers.forEach((onFix) => fixes.forEach((coords) => onFix({ coords }))));
}
