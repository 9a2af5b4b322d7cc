// The evaluation's files: pictures or videos, never both, at most four counting the uploads on their way.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { chooseSource, media } from '@/platform/media'
import { uploadPictures, uploadVideo } from '@/utils'
import { MAX_EVALUATION_FILES } from '@/utils/evaluation'
import { showToast } from '@/utils/global'

/**
 * Uploads start in uploadFile, which settles the kind on first use and then hands over to the
 * picture or the video path. Both paths count their files in onTheirWay before uploading and give
 * the count back afterwards, so room covers finished and pending files alike.
 */
export type UploadKind = '' | 'img' | 'video'

const KIND_ITEMS = ['上传图片', '上传视频']

export function useEvaluationFiles() {
  const fileList = ref<string[]>([])
  const uploadType = ref<UploadKind>('')
  /** Files picked whose uploads have not answered yet. */
  const onTheirWay = ref(0)
  // With a limit of 4, one stored file and two still uploading leave room for 1.
  const room = computed(() => MAX_EVALUATION_FILES - fileList.value.length - onTheirWay.value)

  async function addPictures(): Promise<void> {
    const source = await chooseSource('picture')
    if (!source) return
    const paths = await media.choosePictures({ source, count: room.value })
    if (paths.length === 0) return
    onTheirWay.value += paths.length
    showToast('上传中', 'loading')
    try {
      const addresses = await uploadPictures(paths)
      // The list is read again after the wait, so files added or deleted meanwhile are respected.
      if (addresses) fileList.value = [...fileList.value, ...addresses]
      else showToast('上传图片失败')
    } finally {
      // Runs on failure too, or the lost files would hold their places for good.
      onTheirWay.value -= paths.length
    }
  }

  async function addVideo(): Promise<void> {
    const source = await chooseSource('video')
    if (!source) return
    const video = await media.chooseVideo({ source })
    if (!video) return
    onTheirWay.value += 1
    try {
      const url = await uploadVideo(video.path)
      if (url) fileList.value = [...fileList.value, url]
    } finally {
      onTheirWay.value -= 1
    }
  }

  async function uploadFile(): Promise<void> {
    if (room.value <= 0) return
    if (uploadType.value === '') {
      const index = await platform.ui.showActionSheet(KIND_ITEMS)
      if (index !== 0 && index !== 1) return
      uploadType.value = index === 0 ? 'img' : 'video'
    }
    await (uploadType.value === 'img' ? addPictures() : addVideo())
  }

  function delImg(url: string): void {
    fileList.value = fileList.value.filter((each) => each !== url)
    // A pending upload keeps the kind, since a picture still arriving could otherwise land in a
    // list meanwhile switched to video.
    if (fileList.value.length === 0 && onTheirWay.value === 0) uploadType.value = ''
  }

  function clear(): void {
    fileList.value = []
  }

  return { fileList, uploadType, uploadFile, delImg, clear }
}
