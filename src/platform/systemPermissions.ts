// What the system lets the app use, as the permission screen shows it. Camera, album, location and the
// address book come from their plugins' own checks; the microphone has no plugin here, so a check of our
// own stands in: the Permissions API in a browser, and on the phone our "KorvanaPermissions" plugin, whose
// contract is `checkMicrophone() -> { state: 'granted' | 'denied' | 'prompt' }` (AVAudioSession's record
// permission on iOS, RECORD_AUDIO on Android). Nothing here asks the user: every state is only read.
import { fakeValue, isFake, recordFake } from './fake'
import { ownPlugin } from './onDemand'
import { isNative } from './runtime'

export type PermissionKind = 'camera' | 'photos' | 'location' | 'microphone' | 'contacts'
export type PermissionStates = Record<PermissionKind, boolean>

interface PermissionsPlugin {
  checkMicrophone(): Promise<{ state: string }>
}

const permissions = ownPlugin((core) => core.registerPlugin<PermissionsPlugin>('KorvanaPermissions'))

const granted = (state: unknown) => state === 'granted' || state === 'limited'

async function browserMicrophone(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
    return status.state === 'granted'
  } catch {
    return false
  }
}

async function nativeStates(): Promise<PermissionStates> {
  const [{ Camera }, { Geolocation }, { Contacts }] = await Promise.all([
    import('@capacitor/camera'),
    import('@capacitor/geolocation'),
    import('@capacitor-community/contacts'),
  ])
  const settle = <T>(promise: Promise<T>) => promise.catch(() => undefined)
  const [camera, location, contacts, mic] = await Promise.all([
    settle(Camera.checkPermissions()),
    settle(Geolocation.checkPermissions()),
    settle(Contacts.checkPermissions()),
    settle(permissions((plugin) => plugin.checkMicrophone())),
  ])
  return {
    camera: granted(camera?.camera),
    photos: granted(camera?.photos),
    location: granted(location?.location) || granted(location?.coarseLocation),
    microphone: granted(mic?.state),
    contacts: granted(contacts?.contacts),
  }
}

async function browserStates(): Promise<PermissionStates> {
  const query = async (name: string) => {
    try {
      return (await navigator.permissions.query({ name: name as PermissionName })).state === 'granted'
    } catch {
      return false
    }
  }
  const [camera, location, microphone] = await Promise.all([
    query('camera'),
    query('geolocation'),
    browserMicrophone(),
  ])
  return { camera, photos: false, location, microphone, contacts: false }
}

/** Scripted under the fake key `permissionStates` (missing kinds read as not granted); read afresh each time. */
function fakeStates(): PermissionStates {
  recordFake('permissions.states')
  const script = fakeValue<Partial<PermissionStates>>('permissionStates', {})
  return {
    camera: Boolean(script.camera),
    photos: Boolean(script.photos),
    location: Boolean(script.location),
    microphone: Boolean(script.microphone),
    contacts: Boolean(script.contacts),
  }
}

/** The state of each permission now. */
export function permissionStates(): Promise<PermissionStates> {
  if (isFake()) return Promise.resolve(fakeStates())
  return isNative() ? nativeStates() : browserStates()
}
