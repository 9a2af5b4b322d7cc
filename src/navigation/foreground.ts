// The top screen is shown and hidden with the app: a paying screen asks about its payment on return.
import { appState } from '@/platform/appState'
import { hideTop, showTop } from './stack'

export function followForeground(): () => void {
  return appState.onChange((active) => (active ? showTop() : hideTop()))
}
