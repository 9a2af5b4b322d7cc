/** The server's record of the newest app version for one platform. */
export interface VersionRecord {
  /** Shown after "V" and compared with the app's own version. */
  versionNumber: string
  /** What the version brings, as rich text. */
  content?: string
  /** A true value: the user cannot put the update off. */
  isForce?: boolean | number | string
  /** "ios" when `link` is a store address; otherwise `link` downloads the installer package. */
  typeId?: string
  link: string
}
