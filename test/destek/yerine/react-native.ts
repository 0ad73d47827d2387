// Under Node the benchmark loads the app's request builders, whose module reads the platform for
// the default server address, and the draft module, which listens to the app's state. React Native
// itself cannot load outside a bundler, so bench's tsconfig maps it here; nothing the benchmark
// measures reads more than this.
export const Platform = { OS: 'node' };
export const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove: () => undefined }),
};
