// The site's pictures or video under "施工现场": what the add tile offers, and the uploads.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { media, type MediaSource } from '@/platform/media'
import { uploadedUrl, uploads } from '@/platform/upload'
import { uploadPictures, uploadRequest } from '@/utils'
import { showToast } from '@/utils/global'

export const MAX_MEDIA = 9
/**
 * About 16.7 minutes, long enough to outlast an ordinary upload; addVideo ends the toast itself
 * through hideToast or a failure toast.
 */
const VIDEO_TOAST_MS = 999999

export type UploadType = '' | 'picture' | 'video'

const PICTURE_ITEMS = ['上传图片', '拍摄图片']
const VIDEO_ITEMS = ['上传视频', '拍摄视频']

/** The add tile's sheet: all four while nothing is held, else only the kind held. */
export function sheetItems(fileList: string[], uploadType: UploadType): string[] {
  // The empty list is tested first, so a type left over from a cancelled pick or a removed file
  // doesn't narrow the choice.
  if (fileList.length === 0) return ['上传图片', '上传视频', '拍摄图片', '拍摄视频']
  return uploadType === 'video' ? VIDEO_ITEMS : PICTURE_ITEMS
}

/** A portrait video fills its frame. */
export function objectFitFor(width: number, height: number): string {
  // 1080×1920 gives 'cover'; a square or landscape video gives the empty text.
  return height > width ? 'cover' : ''
}

export interface SiteMediaValues {
  fileList: Ref<string[]>
  uploadType: Ref<UploadType>
  objectFit: Ref<string>
}

/**
 * The refs belong to the caller and are written in place, so a finished upload shows in the form
 * without being handed back.
 */
export function useSiteMedia({ fileList, uploadType, objectFit }: SiteMediaValues) {
  /** An upload is running: the form must not publish without what the boss chose. */
  const uploading = ref(false)

  async function addPictures(source: MediaSource): Promise<void> {
    uploadType.value = 'picture'
    // Asks only for the room left: with 7 held, 2 more. add has already refused a full list, so
    // the count is at least 1.
    const paths = await media.choosePictures({ source, count: MAX_MEDIA - fileList.value.length })
    if (paths.length === 0) return
    showToast('上传中', 'loading')
    const addresses = await uploadPictures(paths)
    if (addresses) fileList.value = [...fileList.value, ...addresses].slice(0, MAX_MEDIA)
    else showToast('上传图片失败')
  }

  async function addVideo(source: MediaSource): Promise<void> {
    uploadType.value = 'video'
    const video = await media.chooseVideo({ source })
    if (!video) return
    showToast('上传中', 'loading', VIDEO_TOAST_MS, true)
    let answer
    try {
      answer = await uploads.uploadFile(uploadRequest(video.path))
    } catch {
      showToast('上传视频失败')
      return
    }
    const { url, msg } = uploadedUrl(answer.text)
    if (answer.status !== 200 || url === undefined) {
      showToast(msg || '上传视频异常')
      return
    }
    platform.ui.hideToast()
    objectFit.value = objectFitFor(video.width, video.height)
    // Replaces the list instead of appending, so choosing again while a video is held swaps it.
    fileList.value = [url]
  }

  // The keys must match the labels of sheetItems exactly, because add looks the action up by the
  // label tapped.
  const ACTIONS: Record<string, () => Promise<void>> = {
    上传图片: () => addPictures('album'),
    拍摄图片: () => addPictures('camera'),
    上传视频: () => addVideo('album'),
    拍摄视频: () => addVideo('camera'),
  }

  async function add(): Promise<void> {
    if (uploading.value || fileList.value.length >= MAX_MEDIA) return
    const items = sheetItems(fileList.value, uploadType.value)
    // An index outside the list, such as -1, yields undefined and ends the add before anything is
    // marked as uploading.
    const chosen = items[await platform.ui.showActionSheet(items)]
    if (!chosen) return
    uploading.value = true
    try {
      await ACTIONS[chosen]()
    } finally {
      // Runs after a throw as well; otherwise add would refuse every later tap.
      uploading.value = false
    }
  }

  function remove(url: string): void {
    fileList.value = fileList.value.filter((each) => each !== url)
  }

  return { uploading, add, remove }
}
