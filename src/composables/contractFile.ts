// An order relation's signed contract: asked of the server, then shown in the system's document viewer.
// A download, save or viewer that fails says nothing, on the boss's side as on the worker's.
import type { Id } from '@/types/order'
import { showDocument } from '@/platform/documents'
import type { useStore } from '@/store'

export function openContractFile(
  store: ReturnType<typeof useStore>,
  relationId: Id | undefined,
): Promise<unknown> {
  return store.dispatch('findWork/GetOrderContract', {
    id: relationId,
    success: (answer?: { contract?: string }) => {
      if (answer?.contract) showDocument(answer.contract).catch(() => undefined)
    },
  })
}
