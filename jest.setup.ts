// Async storage is never reached in tests (each test installs the in-memory platform),
// but importing a screen must not fail on the missing native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests that run in the network environment get Node's real HTTP back.
const network = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (network) Object.assign(globalThis, network);
