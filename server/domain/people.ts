// The people every domain shares: users with their profile flags and bindings, follows, evaluations and what
// the profile screens list, with the lookups the domains use.
import type { Certificate, UserAddress } from '../../src/types/user'
import type { BankCardItem, NewBankCard } from '../../src/types/wallet'
import { onReset } from '../state'

export interface StandInUser {
  id: string
  telephone: string
  nickName: string
  headImg: string
  sex: string
  age: number
  intro: string
  province: string
  provinceCode: string
  city: string
  cityCode: string
  realName: string
  realFlag: number
  bankFlag: number
  workTypeFlag: number
  damagesFlag: number
  addressFlag: number
  /** WeChat app identity, set when WeChat is bound. */
  openid: string
  unionid: string
  openidApplets: string
  appleid: string
  inviteUserId: string
  isPush: number
}

// The same records the app reads, plus the owner the stand-in keeps them under.
export type StandInAddress = UserAddress & { id: string; userId: string }

export type StandInCert = Certificate

export interface StandInFollow {
  id: string
  userId: string
  followUserId: string
  remarks: string
}

export interface StandInEvaluation {
  id: string
  evaluateUserId: string
  fromUserId: string
  star: number
  content: string
  pictrue: string
  labels: string[]
  createTime: string
  /** The order it was written for; the seeded ones name none. */
  orderId?: string
  /** 1 when the evaluator asked not to be named. */
  isAnonymous?: 0 | 1
}

export interface StandInRealName {
  userId: string
  frontPicture: string
  backPicture: string
  fullname: string
  identityCard: string
  beginDate: string
  endDate: string
  address: string
}

export type StandInBankCard = BankCardItem & Omit<NewBankCard, 'bankName' | 'bankNumber'> & { userId: string }

export interface PendingIdentity {
  unionid: string
  openid: string
  openidApplets: string
  appleid: string
  /** The phone number the mini program decrypted for this identity. */
  telephone: string
}

export interface SessionData {
  users: StandInUser[]
  addresses: StandInAddress[]
  certs: StandInCert[]
  follows: StandInFollow[]
  evaluations: StandInEvaluation[]
  realNames: StandInRealName[]
  bankCards: StandInBankCard[]
  /** WeChat and Apple identities that signed in without a phone, by unionid or appleid. */
  pending: Map<string, PendingIdentity>
  /** Recognised identity cards waiting for confirmation, by recognition id. */
  recognitions: Map<string, StandInRealName & { id: string }>
  feedback: Array<{ userId: string; typeId: string; content: string; pictures: string[]; telephone: string }>
  pushDevices: Map<string, { deviceId: string; deviceType: string }>
  nextId: number
}

export function newUser(fields: Partial<StandInUser> & Pick<StandInUser, 'id'>): StandInUser {
  return {
    telephone: '',
    nickName: fields.telephone ? `用户${fields.telephone.slice(-4)}` : '新用户',
    headImg: '',
    sex: '1',
    age: 0,
    intro: '',
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    realName: '',
    realFlag: 0,
    bankFlag: 0,
    workTypeFlag: 0,
    damagesFlag: 0,
    addressFlag: 0,
    openid: '',
    unionid: '',
    openidApplets: '',
    appleid: '',
    inviteUserId: '',
    isPush: 1,
    ...fields,
  }
}

function seed(): SessionData {
  return {
    users: [
      newUser({
        id: '1001',
        telephone: '13800000001',
        nickName: '张师傅',
        headImg: '/static/img/avatar-1001.png',
        age: 38,
        intro: '十年木工，做事踏实',
        province: '北京市',
        provinceCode: '110000',
        city: '北京市',
        cityCode: '110100',
        realName: '张伟',
        realFlag: 1,
        bankFlag: 1,
        workTypeFlag: 1,
        damagesFlag: 1,
        addressFlag: 1,
        openid: 'wx-open-union-1001',
        unionid: 'union-1001',
      }),
      newUser({
        id: '1002',
        telephone: '13800000002',
        nickName: '李老板',
        sex: '0',
        realName: '李娜',
        realFlag: 1,
        appleid: 'apple-1002',
      }),
      newUser({ id: '1003', telephone: '13800000003', nickName: '王小工' }),
    ],
    addresses: [
      {
        id: 'a1',
        userId: '1001',
        provinceName: '北京市',
        provinceCode: '110000',
        cityName: '北京市',
        cityCode: '110100',
        areaName: '朝阳区',
        areaCode: '110105',
        address: '建国路88号',
        longitude: '116.47',
        latitude: '39.91',
        isDefault: 1,
      },
    ],
    certs: [
      {
        id: 'c1',
        userId: '1001',
        name: '木工职业资格证',
        picture: '/static/img/cert-1.png',
        status: 2,
        createTime: '2026-03-01 09:00:00',
        auditTime: '2026-03-02 10:00:00',
        reason: '',
      },
    ],
    follows: [
      { id: 'f1', userId: '1001', followUserId: '1002', remarks: '' },
      { id: 'f2', userId: '1002', followUserId: '1001', remarks: '张师傅' },
      { id: 'f3', userId: '1003', followUserId: '1001', remarks: '' },
    ],
    evaluations: [
      {
        id: 'e1',
        evaluateUserId: '1001',
        fromUserId: '1002',
        star: 5,
        content: '活干得好，准时',
        pictrue: '',
        labels: ['技术好', '准时'],
        createTime: '2026-04-01 18:00:00',
      },
      {
        id: 'e2',
        evaluateUserId: '1001',
        fromUserId: '1003',
        star: 4,
        content: '',
        pictrue: '',
        labels: ['准时'],
        createTime: '2026-04-02 18:00:00',
      },
    ],
    realNames: [
      {
        userId: '1001',
        frontPicture: '/static/img/id-front.png',
        backPicture: '/static/img/id-back.png',
        fullname: '张伟',
        identityCard: '110105198801010011',
        beginDate: '2020-01-01',
        endDate: '2040-01-01',
        address: '北京市朝阳区建国路88号',
      },
      {
        userId: '1002',
        frontPicture: '',
        backPicture: '',
        fullname: '李娜',
        identityCard: '110105199002020022',
        beginDate: '',
        endDate: '',
        address: '',
      },
    ],
    bankCards: [
      {
        id: 'b1',
        userId: '1001',
        bankName: '中国银行',
        bankNumber: '6216610100001234567',
        bankCode: 'BOC',
        currentUsed: '1',
        telephone: '13800000001',
        provId: '110000',
        areaId: '110100',
      },
    ],
    pending: new Map(),
    recognitions: new Map(),
    feedback: [],
    pushDevices: new Map(),
    // Above every seeded id, so a new sign-up never takes a seed's id.
    nextId: 100001,
  }
}

export const data: SessionData = seed()

onReset(() => Object.assign(data, seed()))

export function nextId(prefix = ''): string {
  return `${prefix}${data.nextId++}`
}

export function findUser(id: string | undefined): StandInUser | undefined {
  return id ? data.users.find((user) => user.id === id) : undefined
}

/** Whether the first user follows the second. */
export function follows(userId: string | undefined, followUserId: string): boolean {
  return data.follows.some((follow) => follow.userId === userId && follow.followUserId === followUserId)
}

// Whoever signs in can publish, apply, be invited and be paid.
// What that domain does not keep about a worker: the asking wage of the seeded workers.
const ASKING_WAGE: Readonly<Record<string, number>> = { '1001': 300, '1003': 280 }

/** A person as the order records show him; undefined for an id no one signs in with. */
export function userById(id: string | undefined) {
  const user = findUser(id)
  if (!user) return undefined
  const stars = data.evaluations
    .filter((evaluation) => evaluation.evaluateUserId === user.id)
    .map((evaluation) => evaluation.star)
  return {
    id: user.id,
    nickName: user.nickName,
    realName: user.realName,
    headImg: user.headImg,
    telephone: user.telephone,
    sex: user.sex,
    age: user.age,
    star: stars.length
      ? Math.round((stars.reduce((sum, star) => sum + star, 0) / stars.length) * 10) / 10
      : 5,
    workPrice: ASKING_WAGE[user.id] ?? 0,
  }
}

export function userByPhone(telephone: string): StandInUser | undefined {
  return telephone ? data.users.find((user) => user.telephone === telephone) : undefined
}

export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}
