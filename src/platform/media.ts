// Pictures and videos the user picks or shoots. Pictures come through the camera plugin on the phone;
// videos always come through the web view's file chooser (the plugin picks pictures only), which also
// serves the browser. Every path handed back is an address the web view can load (blob: or capacitor:).
import { isFake, nextFakeAnswer, recordFake } from './fake'
import { permissions } from './permissions'
import { isNative } from './runtime'
import { ui } from './ui'

export type MediaSource = 'album' | 'camera'

export interface PickedVideo {
  path: string
  width: number
  height: number
}

export interface Media {
  /** Up to `count` pictures from one source; an empty list when the user cancels. */
  choosePictures(options: { source: MediaSource; count: number }): Promise<string[]>
  /** One video as recorded (not compressed), with its size in pixels; null when the user cancels. */
  chooseVideo(options: { source: MediaSource }): Promise<PickedVideo | null>
}

const SOURCE_ITEMS: Record<'picture' | 'video', string[]> = {
  picture: ['从相册选择', '拍照'],
  video: ['从相册选择', '拍摄'],
}

/** Album or camera, as the phone's own picker offers both; null when the sheet is dismissed. */
export async function chooseSource(kind: 'picture' | 'video'): Promise<MediaSource | null> {
  const index = await ui.showActionSheet(SOURCE_ITEMS[kind])
  return index === 0 ? 'album' : index === 1 ? 'camera' : null
}

export const CAMERA_PERMISSION = 'android.permission.CAMERA'

/** Opens the file chooser; resolves the chosen files, none when it is dismissed. */
function chooseFiles(accept: string, multiple: boolean, source: MediaSource): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Reads a video's size from its metadata; 0 by 0 when the web view cannot decode it. */
export function videoSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const finish = () => {
      resolve({ width: video.videoWidth, height: video.videoHeight })
      video.removeAttribute('src')
      video.load()
    }
    video.addEventListener('loadedmetadata', finish, { once: true })
    video.addEventListener('error', finish, { once: true })
    video.src = path
  })
}

async function chooseVideoFile(source: MediaSource): Promise<PickedVideo | null> {
  const [file] = await chooseFiles('video/*', false, source)
  if (!file) return null
  const path = URL.createObjectURL(file)
  return { path, ...(await videoSize(path)) }
}

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

async function pluginPictures(source: MediaSource, count: number): Promise<string[]> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  try {
    if (source === 'album') {
      const { photos } = await Camera.pickImages({ limit: count, quality: 90 })
      return photos.map((photo) => photo.webPath)
    }
    const state = await Camera.checkPermissions()
    if (state.camera !== 'granted') {
      const answer = await permissions.requestWithExplanation(CAMERA_PERMISSION, () =>
        Camera.requestPermissions({ permissions: ['camera'] }),
      )
      if (answer.camera !== 'granted') return []
    }
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 90,
    })
    return photo.webPath ? [photo.webPath] : []
  } catch (error) {
    if (isCancel(error)) return []
    throw error
  }
}

async function browserPictures(source: MediaSource, count: number): Promise<string[]> {
  const files = await chooseFiles('image/*', count > 1, source)
  return files.map((file) => URL.createObjectURL(file))
}

const deviceMedia: Media = {
  async choosePictures({ source, count }) {
    if (count < 1) return []
    const paths = await (isNative() ? pluginPictures(source, count) : browserPictures(source, count))
    // Older Android pickers ignore the limit.
    return paths.slice(0, count)
  },
  chooseVideo: ({ source }) => chooseVideoFile(source),
}

/**
 * Fake keys: `pictureChoices`, a list of answers (each a list of paths) taken one per choice, and
 * `videoChoices`, a list of { path, width, height } or null taken one per choice; an empty list or no
 * key cancels.
 */
const fakeMedia: Media = {
  async choosePictures({ source, count }) {
    const paths = nextFakeAnswer<string[]>('pictureChoices', [])
    recordFake('media.pictures', { source, count })
    return paths.slice(0, Math.max(count, 0))
  },
  async chooseVideo({ source }) {
    const video = nextFakeAnswer<PickedVideo | null>('videoChoices', null)
    recordFake('media.video', { source })
    return video
  },
}

export const media: Media = {
  choosePictures: (options) => (isFake() ? fakeMedia : deviceMedia).choosePictures(options),
  chooseVideo: (options) => (isFake() ? fakeMedia : deviceMedia).chooseVideo(options),
}
