// What the app asks of the phone. Each capability has a browser implementation and a scriptable
// fake (for browser tests); on the phone the Capacitor plugins stand behind the same interfaces.

export type PlatformName = 'android' | 'ios' | 'web'
export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'fail'

export interface KeyValueStorage {
  /** Synchronous read from the in-memory mirror; a missing key reads as undefined. */
  get<T = unknown>(key: string): T | undefined
  /** Writes at once to the mirror and persists in the background; throws when the value cannot be stored. */
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
  /** Resolves once every earlier write has reached durable storage (or failed there). */
  flush(): Promise<void>
}

export interface ToastOptions {
  /** A number shows as its digits. */
  title: string | number
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves true when the user confirms. */
  showModal(options: ModalOptions): Promise<boolean>
  /** Resolves the chosen index, or -1 when the sheet is dismissed. */
  showActionSheet(items: string[], title?: string): Promise<number>
  previewImage(urls: string[], current: number): void
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface DeviceInfo {
  platform: PlatformName
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  safeAreaInsets: SafeAreaInsets
}

export interface AppBaseInfo {
  appName: string
  appVersion: string
  appVersionCode: number
}

export type StatusBarStyle = 'black' | 'white'

export interface Device {
  info(): DeviceInfo
  appInfo(): Promise<AppBaseInfo>
  lockPortrait(): Promise<void>
  /** Background colour ("#fff" or "#ffffff") and text colour of the system status bar. */
  setStatusBar(background: string, style: StatusBarStyle): void
  /** Leaves the app (the back key on the quit screen, a refused consent). */
  exitApp(): void
}

export interface PermissionExplanation {
  title: string
  text: string
}

export interface Permissions {
  /** Texts shown while the system asks for a permission, by Android permission name. */
  registerExplanations(table: Record<string, PermissionExplanation>): void
  /** The explanation shown for the permission being asked now, if any. */
  explaining(): PermissionExplanation | null
  /** Runs the system's question, showing the permission's explanation until it is answered. */
  requestWithExplanation<T>(permission: string, ask: () => Promise<T>): Promise<T>
}

export interface InstalledAppQuery {
  /** Android package name. */
  pname: string
  /** iOS URL scheme, such as "weixin://". */
  action: string
}

export interface Apps {
  isInstalled(query: InstalledAppQuery): Promise<boolean>
  /** Opens an external link (another app's scheme or a web address); false when it was not opened. */
  openUrl(url: string): Promise<boolean>
}

export interface BackKey {
  /**
   * The phone's back key; the handler returns true when it consumed the press. The latest handler is
   * asked first. Returns a function that removes the handler.
   */
  onBack(handler: () => boolean): () => void
}

export interface Platform {
  readonly name: PlatformName
  /** Key-value storage; the key "token" is kept in the phone's secure storage behind the same calls. */
  storage: KeyValueStorage
  ui: Ui
  device: Device
  permissions: Permissions
  apps: Apps
  backKey: BackKey
}
