import { platform } from '@/platform'
import type { Id } from '@/types/order'

/** The id of the stored `user` summary at the moment of the request; the empty text when signed out. */
export function storedUserId(): Id {
  try {
    return platform.storage.get<{ id?: Id }>('user')?.id ?? ''
  } catch {
    return ''
  }
}
