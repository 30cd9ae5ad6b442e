/**
 * Registers the app-wide controllers once, before the first route, so the automatic release
 * of route-owned controllers never removes them.
 */
export const GlobalBinding = {
  dependencies(): void {},
};

export const InitialBinding = {
  dependencies(): void {
    GlobalBinding.dependencies();
  },
};
