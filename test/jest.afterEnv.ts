import { cleanupAsync } from '@testing-library/react-native/pure';

// Each test's tree unmounts (inside act) the moment the test ends. The library's own clean-up,
// registered after this one, first waits a turn of the event loop, in which a list's render
// batch, an animation frame or a late answer would land on a tree nobody looks at any more.
afterEach(() => cleanupAsync());
