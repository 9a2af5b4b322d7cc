/** The screens the app opens before anything shows: the entry screen, which relaunches the home screen. */
export const START_SCREENS = ['src/pages/index/start.vue', 'src/pages/index/index.vue']

/** The modules the first screen waits for, with everything they import. */
export const START_MODULES = ['/src/main.ts', ...START_SCREENS.map((screen) => `/${screen}`)]
