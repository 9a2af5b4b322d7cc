// What the profile screens show of a user: tags, names, the my screen's entries and the worker checklist.
import type { PublicProfile, ServerFlag, UserProfile, UserSummary } from '@/types/user'

/** The platform's own account: no follow buttons, no phone or invitation on its profile. */
export const OFFICIAL_ACCOUNT = 'kv0admin001'

/** "38岁" unless the age is not given. */
export function ageTag(age: unknown): string {
  const years = Number(age)
  return Number.isFinite(years) && years !== 0 ? `${years}岁` : ''
}

/** The own region tag: shown when either part is set. */
export function ownRegionTag({ province, city }: Pick<UserSummary, 'province' | 'city'>): string {
  return province || city ? `${province ?? ''}·${city ?? ''}` : ''
}

/** Another user's place tag: only when both parts are set. */
export function placeTag({ province, city }: Partial<Pick<PublicProfile, 'province' | 'city'>>): string {
  return province && city ? `${province}·${city}` : ''
}

/** Another user's sex and age tag: only when both are set; "1" is a man. */
export function sexAgeTag({
  sex,
  age,
}: Partial<Pick<PublicProfile, 'sex' | 'age'>>): { man: boolean; text: string } | null {
  if (!sex || !age) return null
  return { man: sex === '1', text: `${age}岁` }
}

/** The viewer's remark first, with the nick name in full-width brackets. */
export function shownName({ remark, nickName }: Partial<Pick<PublicProfile, 'remark' | 'nickName'>>): string {
  return remark ? `${remark}（${nickName ?? ''}）` : (nickName ?? '')
}

export interface MyEntry {
  label: string
  url: string
  /** Everything but the help centre and the sign-in screen asks for an account first. */
  signIn: boolean
}

const entry = (label: string, url: string, signIn = true): MyEntry => ({ label, url, signIn })

export const MY_ENTRY_ROWS: readonly (readonly MyEntry[])[] = [
  [
    entry('账单明细', '/pages_my/Wallet/Wallet'),
    entry('招工订单', '/pages_my/RecruitmentOrder/RecruitmentOrder'),
    entry('找活订单', '/pages_my/FindJobOrder/FindJobOrder'),
    entry('添加朋友', '/pages_my/AddFriend/AddFriend'),
    entry('邀请好友', '/pages_my/InviteFriend/InviteFriend'),
  ],
  [
    entry('我的评价', '/pages_my/MyEvaluation/MyEvaluation'),
    entry('接单设置', '/pages_my/JobTypeSetting/JobTypeSetting3'),
    entry('证件管理', '/pages_my/DocumentManagement/DocumentManagement'),
    entry('意见反馈', '/pages_my/Feedback/Feedback'),
    entry('联系客服', '/pages_my/Help/Help', false),
  ],
]

export const MY_LINKS = {
  settings: entry('设置', '/pages_my/SettingInfo/SettingInfo'),
  fans: entry('粉丝', '/pages_my/Follow/Follow?type=1'),
  follows: entry('关注', '/pages_my/Follow/Follow?type=0'),
  improve: entry('完善信息', '/pages_my/ImproveInfo/ImproveInfo'),
  manage: entry('管理', '/pages_my/WorksManage/WorksManage'),
  login: entry('立即登录/注册', '/pages/login/login', false),
} as const

export type ChecklistKey = 'address' | 'bank' | 'workType' | 'damages'

export interface ChecklistRow {
  key: ChecklistKey
  title: string
  line: string
  done: boolean
  state: string
}

const isSet = (flag: ServerFlag) => Boolean(flag)

/** The worker checklist of the profile completion screen, by the profile's flags. */
export function workerChecklist(profile: UserProfile): ChecklistRow[] {
  const row = (
    key: ChecklistKey,
    title: string,
    line: string,
    flag: ServerFlag,
    done: string,
    open: string,
  ) => ({
    key,
    title,
    line,
    done: isSet(flag),
    state: isSet(flag) ? done : open,
  })
  return [
    row('address', '常住地址', '方便就近给您推送订单', profile.addressFlag, '已设置', '去设置'),
    row('bank', '银行卡（工资卡）', '用来领取工钱', profile.bankFlag, '已设置', '去添加'),
    row('workType', '工种', '设置您擅长的领域、工种、技能等', profile.workTypeFlag, '已设置', '去配置'),
    row(
      'damages',
      '违约金',
      '当您违反协议规则时，平台将根据约定扣除',
      profile.damagesFlag,
      '已支付',
      '去支付',
    ),
  ]
}

export type BondStep = 'recharge' | 'needRealName' | 'needBankCard'

/** The bond tap: a card is enough; without one, verification comes first, then the card. */
export function bondStep(profile: UserProfile): BondStep {
  if (isSet(profile.bankFlag)) return 'recharge'
  return isSet(profile.realFlag) ? 'needBankCard' : 'needRealName'
}

export function idCardScreen(profile: UserProfile): string {
  return `/pages_my/UploadIdCard/UploadIdCard?realFlag=${isSet(profile.realFlag) ? 1 : 0}`
}
