// The release has no Vue devtools: Vuex's devtools plugin set-up does nothing, and its library stays out.
export function setupDevtoolsPlugin(): void {}
