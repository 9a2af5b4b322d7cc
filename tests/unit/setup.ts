// Shared set-up for unit tests.
import { afterAll } from 'vitest'
import { loadAppScreen } from '@/app/screens'
import { useScreens } from '@/navigation/screens'

// The screens the app's start-up gives the navigation.
useScreens(loadAppScreen)

// Vant measures its fixed bars again up to 300 ms after they mount; let those timers run while the test's
// window still exists, or they fire into a torn-down environment.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
