// Picked pictures uploaded while the "上传中" toast shows: a failure is said, a success ends the toast.
import { platform } from '@/platform'
import { uploadPictures } from '@/utils'
import { showToast } from './toast'

/** The pictures' stored addresses in the order given, or null once "上传图片失败" is shown. */
export async function uploadPicturesShown(paths: string[]): Promise<string[] | null> {
  showToast('上传中', 'loading')
  const addresses = await uploadPictures(paths)
  if (!addresses) {
    showToast('上传图片失败')
    return null
  }
  platform.ui.hideToast()
  return addresses
}
