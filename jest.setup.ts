// The safe-area provider waits for native frame metrics that Jest never sends.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
