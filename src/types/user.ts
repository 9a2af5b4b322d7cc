// Records of the signed-in user, the sign-in answers and the profile screens, as the server sends them.
// Only the fields the app reads are named; the server may send more.

/** A flag or binding id from the server: set when present and not false, 0, null or empty text. */
export type ServerFlag = boolean | number | string | null | undefined

/** The `login` module's session record before any sign-in. */
export interface UserSession {
  id: string
  userId: string
  nickName: string
  telephone: string
  headImg: string
  token: string
  bindTelephone: number
}

/** Payload of every sign-in endpoint; the session record becomes a copy of it. */
export interface LoginResult {
  id?: string
  userId?: string
  nickName?: string
  telephone?: string
  headImg?: string
  token?: string
  /** 1: a phone number must still be bound. */
  bindTelephone?: number | string
  openidApplets?: string
  unionid?: string
  openid?: string
  appleid?: string
  [field: string]: unknown
}

/** A text the server keeps by type ("/sys/setting/<type>"); `content` is rich text. */
export interface SettingText {
  id?: string
  content: string
  [field: string]: unknown
}

/** The customer-service phone record ("/sys/setting/service"); `content` is the number. */
export type ServicePhoneSetting = SettingText

/** The signed-in user's summary: `userInfo/mine` and the stored key "user". */
export interface UserSummary {
  id: string
  headImg: string
  nickName: string
  likes: number
  fans: number
  follows: number
  sex: string
  intro: string
  age: number
  province: string
  city: string
  [field: string]: unknown
}

/** The full profile with the readiness flags: `userInfo/mineInfo`. */
export interface UserProfile {
  /** Kept by the app: true once a profile answer has been stored. */
  loadFlag: boolean
  id?: string
  nickName?: string
  headImg?: string
  telephone?: string
  realName?: string
  realFlag?: ServerFlag
  bankFlag?: ServerFlag
  workTypeFlag?: ServerFlag
  damagesFlag?: ServerFlag
  addressFlag?: ServerFlag
  openid?: ServerFlag
  appleid?: ServerFlag
  [field: string]: unknown
}

/** Another user's profile as the viewer sees it. */
export interface PublicProfile {
  id: string
  headImg: string
  nickName: string
  remark: string
  likes: number
  fans: number
  follows: number
  followFlag: boolean
  followId: string
  intro: string
  sex: string
  age: number
  province: string
  city: string
  blackFlag: boolean
  hasOrderFlag: boolean
  telephone: string
}

/** One user found by a search or by phone numbers. */
export interface UserCard {
  id: string
  headImg: string
  nickName: string
  sex: string
  age: number | ''
  province: string
  provinceCode: string
  city: string
  telephone: string
  /** "follow" or "both" when the signed-in user follows this user. */
  followFlag: string
}

/** One follow relation of the follows and fans lists. */
export interface FollowRecord {
  id: string
  userId: string
  followUserId: string
  headImg: string
  nickName: string
  remarks: string
  followFlag: boolean
}

/** One evaluation as listed (`pictrue` spelled as the server spells it). */
export interface EvaluationItem {
  id: string
  headImg: string
  realName: string
  nickName: string
  star: number
  createTime: string
  content: string
  pictrue: string
}

export interface LabelCount {
  label: string
  count: number
}

/** One saved address. */
export interface UserAddress {
  id?: string
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  areaName: string
  areaCode: string
  address: string
  longitude: number | string
  latitude: number | string
  isDefault: 1 | 0
}

/** A professional certificate; `status` 1 waiting, 2 approved, 3 failed. */
export interface Certificate {
  id: string
  userId: string
  name: string
  picture: string
  status: number
  createTime: string
  auditTime: string
  reason: string
}

/** What the server read from the photos of an identity card. */
export interface IdCardRecognition {
  id: string
  certName: string
  nationality: string
  certNo: string
  startDate: string
  endDate: string
  address: string
  authority: string
}

/** The stored real-name verification data. */
export interface RealNameInfo {
  frontPicture: string
  backPicture: string
  fullname: string
  identityCard: string
  beginDate: string
  endDate: string
  address: string
}

/** A help-centre category or question; `content` only in the single-question answer. */
export interface HelpQuestion {
  id: string
  name: string
  readNumber?: number
  content?: string
}

export interface FeedbackTypeOption {
  id: string
  name: string
}

export type { WorksRecord } from './works'

export interface BankCardRecord {
  id: string
  bankName: string
  bankNumber: string
  [field: string]: unknown
}

/** What the server read from a bank-card photo. */
export interface BankCardRecognition {
  bankName: string
  bankNumber: string
}

export type { PayResult } from './wallet'

/** One user the signed-in user has blocked (GET "/user/black"). */
export interface BlacklistEntry {
  /** The blocked user's id: the release path and the public profile's `id`. */
  id: string
  headImg: string
  realName: string
  nickName: string
  intro: string
}
