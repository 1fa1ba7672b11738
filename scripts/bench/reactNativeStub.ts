// The frame rules read the session record, whose module asks React Native for the window size
// once. Under plain Node that one import is answered by this stand-in.
import Module from 'node:module';

const reactNative = {
  Dimensions: { get: () => ({ width: 390, height: 800, scale: 2, fontScale: 1 }) },
  Platform: { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;

export function standInForReactNative(): void {
  const loader = Module as unknown as { _load: Load };
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    return request === 'react-native' ? reactNative : load.call(this, request, parent, isMain);
  };
}
