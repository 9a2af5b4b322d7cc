/** The screens the app opens before anything shows: the entry screen, which relaunches the home screen. */
export const START_SCREENS = ['src/pages/index/start.vue', 'src/pages/index/index.vue']
