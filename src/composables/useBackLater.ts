// A screen that goes back a moment after telling of its success goes only if it is still on top: the user
// may have left it meanwhile, and a late back would then close some other screen.
import { getCurrentPages, navigateBack } from '@/navigation'
import { useCurrentPage } from '@/navigation/page'

export function useBackLater(): (delayMs: number, before?: () => void) => void {
  const page = useCurrentPage()
  return (delayMs, before) => {
    setTimeout(() => {
      before?.()
      if (page && getCurrentPages().at(-1)?.id === page.id) navigateBack()
    }, delayMs)
  }
}
