// The way to an order's site: a map app's route when the order has both coordinates, else the toast.
import { openNativeMap } from '@/utils'
import { showToast } from '@/utils/global'

export interface Site {
  latitude?: number
  longitude?: number
  address?: string
}

export function openSiteMap({ latitude, longitude, address }: Site): void {
  if (!latitude || !longitude) {
    showToast('无当前位置信息')
    return
  }
  void openNativeMap(latitude, longitude, address ?? '')
}
