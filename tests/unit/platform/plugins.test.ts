// The phone side of each capability, with every plugin module mocked: what goes to the plugin and what
// comes back, the plugin's failures included.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { poseAsShell } from './shell'

/**
 * Every plugin method starts as a bare mock without an answer, and each test scripts the ones it
 * needs. The object is hoisted because all the mock factories below refer to it.
 */
const mocks = vi.hoisted(() => ({
  secure: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
  apple: { authorize: vi.fn() },
  phoneCall: { requestPermission: vi.fn() },
  transfer: { downloadFile: vi.fn() },
  filesystem: { getUri: vi.fn(), copy: vi.fn() },
  opener: { openFile: vi.fn() },
  permissions: { checkMicrophone: vi.fn() },
  camera: { checkPermissions: vi.fn() },
  geolocation: { checkPermissions: vi.fn() },
  contacts: { checkPermissions: vi.fn() },
}))

vi.mock('@capacitor/core', () => ({
  // Two plugins are registered by name instead of imported from a package, so they are supplied
  // here. Any other name gets an empty object, enough for a module that merely registers its
  // plugin while loading.
  registerPlugin: (name: string) =>
    ({ PhoneCall: mocks.phoneCall, KorvanaPermissions: mocks.permissions })[name] ?? {},
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: mocks.secure }))
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: mocks.apple }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: mocks.transfer }))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: mocks.filesystem,
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
}))
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: mocks.opener }))
vi.mock('@capacitor/camera', () => ({ Camera: mocks.camera }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: mocks.geolocation }))
vi.mock('@capacitor-community/contacts', () => ({ Contacts: mocks.contacts }))

// The shell has to be posed before the platform modules load. Static imports would run ahead of
// this line, which is why the modules are imported with await below it.
poseAsShell('ios')
const { secureStore } = await import('@/platform/secureStorage')
const { signIn } = await import('@/platform/signin')
const { requestPermission } = await import('@/platform/phone')
const { installer } = await import('@/platform/installer')
const { permissionStates } = await import('@/platform/systemPermissions')

// Clears answers as well as calls, so a rejection scripted with mockRejectedValue ends with its
// test.
beforeEach(() => vi.resetAllMocks())

describe('the token in the secure store', () => {
  it('reads a missing key as none, and a stored one as the text it was given', async () => {
    // The stored text looks like JSON, quotes and date included. It has to come back character for
    // character, neither parsed nor turned into a Date.
    mocks.secure.getItem.mockResolvedValueOnce(null).mockResolvedValueOnce('"2026-01-01T00:00:00Z"')
    expect(await secureStore.get('token')).toBeNull()
    expect(await secureStore.get('token')).toBe('"2026-01-01T00:00:00Z"')
  })

  it('writes and removes by key, and passes the store failures on', async () => {
    // Here too the quotes are part of the value and must reach the plugin untouched.
    await secureStore.set('token', '"abc"')
    await secureStore.remove('token')
    expect(mocks.secure.setItem).toHaveBeenCalledWith('token', '"abc"')
    expect(mocks.secure.removeItem).toHaveBeenCalledWith('token')
    // A locked store must not look like a missing key: get rejects, whereas null is kept for a key
    // that does not exist.
    mocks.secure.getItem.mockRejectedValue(Object.assign(new Error('keychain locked'), { code: 'osError' }))
    await expect(secureStore.get('token')).rejects.toThrow('keychain locked')
  })
})

describe('Sign in with Apple', () => {
  it('asks for this app and answers the identity token', async () => {
    mocks.apple.authorize.mockResolvedValue({ response: { identityToken: 'eyJ.apple', user: 'u' } })
    expect(await signIn.appleIdentityToken()).toBe('eyJ.apple')
    // Only the client id is pinned; the other options passed to the plugin may change without
    // failing this test.
    expect(mocks.apple.authorize).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: 'com.korvana.linshigong' }),
    )
  })

  // Each case is a function because the mocks are reset before every test; an answer scripted
  // while the table is built would be gone by then. An answer that brings no token has to fail
  // just as a cancelled sheet does.
  it.each([
    ['a cancelled sheet', () => mocks.apple.authorize.mockRejectedValue(new Error('The user canceled'))],
    [
      'an answer without token',
      () => mocks.apple.authorize.mockResolvedValue({ response: { identityToken: '' } }),
    ],
    ['an answer without response', () => mocks.apple.authorize.mockResolvedValue({})],
  ])('fails on %s', async (_, answer) => {
    answer()
    await expect(signIn.appleIdentityToken()).rejects.toThrow()
  })
})

describe('the call permission', () => {
  // The plugin wraps its answer in an object, and requestPermission must return the bare state.
  // 'denied_always' has to stay distinct from 'denied'.
  it.each(['granted', 'denied', 'denied_always'] as const)('hands on the answer %s', async (state) => {
    mocks.phoneCall.requestPermission.mockResolvedValue({ state })
    expect(await requestPermission('android.permission.CALL_PHONE')).toBe(state)
    expect(mocks.phoneCall.requestPermission).toHaveBeenCalledWith({
      permission: 'android.permission.CALL_PHONE',
    })
  })
})

describe('the Android package of the version popup', () => {
  const url = 'https://download.korvana.example/app-1.0.6.apk'

  // Runs after the outer beforeEach, so these answers survive its reset. They script a full
  // success, and the failure test overrides single steps with the Once variants.
  beforeEach(() => {
    mocks.filesystem.getUri.mockResolvedValue({ uri: 'file:///cache/app-1.0.6.apk' })
    mocks.transfer.downloadFile.mockResolvedValue({ path: 'file:///cache/app-1.0.6.apk' })
    mocks.filesystem.copy.mockResolvedValue({ uri: 'file:///documents/app-1.0.6.apk' })
  })

  it('is downloaded into the cache, kept, and opened from where it is kept', async () => {
    // The path goes from one call to the next as in real use. The last check shows that the
    // package is opened from the documents folder, not from the cache.
    const path = await installer.download(url)
    await installer.install(path)
    expect(mocks.opener.openFile).toHaveBeenCalledWith({ path: 'file:///documents/app-1.0.6.apk' })
  })

  it('fails when the download stops half way, and when no app can open the package', async () => {
    // The plugin's plain error object must pass through download with its message intact, which is
    // why the check matches an object and not an Error.
    mocks.transfer.downloadFile.mockRejectedValueOnce({
      code: 'OS-PLUG-FLTR-0008',
      message: 'connection lost',
    })
    await expect(installer.download(url)).rejects.toMatchObject({ message: 'connection lost' })
    // Here the copy still succeeds and the last step fails; install must reject instead of ending
    // quietly.
    mocks.opener.openFile.mockRejectedValueOnce(new Error('Activity not found'))
    await expect(installer.install('file:///cache/app-1.0.6.apk')).rejects.toThrow('Activity not found')
  })
})

describe('the permission states', () => {
  // Only 'granted' counts as on. 'prompt' means the user has not been asked yet and reads as off,
  // and a plugin that throws also reads as off without failing the whole list.
  it.each([
    ['granted', () => mocks.permissions.checkMicrophone.mockResolvedValue({ state: 'granted' }), true],
    ['refused', () => mocks.permissions.checkMicrophone.mockResolvedValue({ state: 'denied' }), false],
    ['never asked', () => mocks.permissions.checkMicrophone.mockResolvedValue({ state: 'prompt' }), false],
    [
      'unreadable',
      () => mocks.permissions.checkMicrophone.mockRejectedValue(new Error('UNIMPLEMENTED')),
      false,
    ],
  ])('reads a %s microphone from our own plugin, beside the plugins of the others', async (_, answer, on) => {
    answer()
    // Partial grants count as on: 'limited' gives photos true, and a coarse location is enough
    // although the precise one is denied. The contacts plugin fails at the same time, which must
    // turn only contacts to false.
    mocks.camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'limited' })
    mocks.geolocation.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' })
    mocks.contacts.checkPermissions.mockRejectedValue(new Error('no address book'))
    expect(await permissionStates()).toEqual({
      camera: true,
      photos: true,
      location: true,
      microphone: on,
      contacts: false,
    })
    // Without arguments this checks that the plugin method was called with none.
    expect(mocks.permissions.checkMicrophone).toHaveBeenCalledWith()
  })
})
