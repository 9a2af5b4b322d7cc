// The full-screen picture preview (a swipe of zoomable pictures); its code comes with the first preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function showPreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current })
}
