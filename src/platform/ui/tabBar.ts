/** The home shell's tab bar visibility, which popups change and the shell follows. */
export interface TabBarState {
  hideTabBar(): void
  showTabBar(): void
  isTabBarHidden(): boolean
  onTabBarChange(fn: (hidden: boolean) => void): () => void
}

export function createTabBarState(): TabBarState {
  let hidden = false
  const listeners = new Set<(hidden: boolean) => void>()
  const set = (value: boolean): void => {
    // Asking for the state already held tells no one, so each call to a listener is a real change.
    if (hidden === value) return
    hidden = value
    // Runs over a copy, so listeners added or removed meanwhile take effect from the next change.
    for (const fn of [...listeners]) fn(hidden)
  }
  return {
    hideTabBar: () => set(true),
    showTabBar: () => set(false),
    isTabBarHidden: () => hidden,
    onTabBarChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}
