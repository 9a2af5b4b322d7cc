// Pictures from the album or the camera, as the user chooses on the sheet; none when either is dismissed.
import { chooseSource, media } from '@/platform/media'

export async function pickPictures(count: number): Promise<string[]> {
  if (count <= 0) return []
  const source = await chooseSource('picture')
  if (source === null) return []
  return (await media.choosePictures({ source, count })).slice(0, count)
}
