// The seeded orders and people of each road the tests walk, and the seeds other domains ask for.
import { onReset } from '../../state.ts'
import { data as sessionData, findUser, newUser } from '../people.ts'
import { addWorkDay, newRelation } from './applications.ts'
import {
  CLOCK_IN_DUE,
  dateText,
  db,
  newId,
  ORDER,
  pad,
  REL,
  SIGN,
  type Attendance,
  type InviteDefaults,
  type Relation,
  type StoredOrder,
} from './records.ts'

function daysFromToday(days: number): string {
  const day = new Date()
  day.setDate(day.getDate() + days)
  return dateText(day)
}

function seed() {
  db.orders = []
  db.relations = []
  db.attendance = []
  db.settlements = []
  db.browses = new Map()
  db.inviteDefaults = new Map()
  db.nextId = 0
  const base = {
    bossId: '1002',
    recruitStatus: 1 as const,
    typeId: '1' as const,
    workTypeOne: '建筑装修',
    workTypeTwo: '木工',
    workTypeThree: '支模',
    workTypeIds: [['1'], ['11'], ['111']] as StoredOrder['workTypeIds'],
    workUrls: ['/static/img/order-site.png'],
    provinceName: '北京市',
    cityName: '北京市',
    areaName: '朝阳区',
    latitude: 39.9219,
    longitude: 116.4436,
    workStartTime: '08:00',
    workEndTime: '17:00',
    workTime: 8,
    duration: 5,
    workPrice: 300,
    callMe: '1' as const,
    browseCount: 0,
  }
  const recruiting: StoredOrder = {
    ...base,
    id: newId('o'),
    workId: newId('w'),
    status: ORDER.recruiting,
    intro: '小区室内木工支模，自带工具',
    address: '朝阳路88号',
    startTime: daysFromToday(3),
    recruitNumber: 2,
    depositPrice: 600,
    orderPrice: 3000,
    createTime: `${daysFromToday(-2)} 09:30:00`,
  }
  const unpaid: StoredOrder = {
    ...base,
    id: newId('o'),
    workId: newId('w'),
    status: ORDER.unpaid,
    typeId: '2',
    intro: '',
    address: '建国路1号',
    startTime: daysFromToday(7),
    recruitNumber: 1,
    depositPrice: 2100,
    orderPrice: 1500,
    createTime: `${daysFromToday(-1)} 10:00:00`,
  }
  const timedOut: StoredOrder = {
    ...base,
    id: newId('o'),
    workId: newId('w'),
    status: ORDER.timedOut,
    typeId: '3',
    intro: '',
    address: '望京街9号',
    startTime: daysFromToday(-3),
    recruitNumber: 3,
    depositPrice: 900,
    orderPrice: 4500,
    createTime: `${daysFromToday(-5)} 08:00:00`,
  }
  db.orders.push(recruiting, unpaid, timedOut)
  newRelation(recruiting, '1003', 1, recruiting.workPrice)
  seedBossOrders(base)
  seedWorkerOrders(base)
}

type SeedBase = Omit<
  StoredOrder,
  | 'id'
  | 'workId'
  | 'status'
  | 'intro'
  | 'address'
  | 'startTime'
  | 'recruitNumber'
  | 'depositPrice'
  | 'orderPrice'
  | 'createTime'
>

/** The people of a seeded road, made once, their profile complete unless the seed says otherwise. */
function seedPeople(people: (Parameters<typeof newUser>[0] & { id: string })[]): void {
  for (const person of people) {
    if (!findUser(person.id)) {
      sessionData.users.push(
        newUser({ realFlag: 1, bankFlag: 1, workTypeFlag: 1, damagesFlag: 1, ...person }),
      )
    }
  }
}

/** Orders of a seeded boss: recruiting and starting in three days unless a seed says otherwise. */
function seedOrder(base: SeedBase, bossId: string, defaults: Partial<StoredOrder>) {
  return (id: string, fields: Partial<StoredOrder>): StoredOrder => ({
    ...base,
    bossId,
    id,
    workId: `w${id.slice(1)}`,
    status: ORDER.recruiting,
    intro: '',
    address: '朝阳路88号',
    startTime: daysFromToday(3),
    recruitNumber: 1,
    depositPrice: 0,
    orderPrice: 0,
    createTime: `${daysFromToday(-4)} 09:00:00`,
    ...defaults,
    ...fields,
  })
}

// The worker's roads: boss 1503 invites, employs and has finished with workers of their own: 1504 ready
// (wage card, bond and order-taking setting), 1501 with no bank card yet, 1502 with no bond.
export const WORKER_ROAD_BOSS = '1503'
const WORKER_ROAD_USERS = [
  { id: '1501', telephone: '13800001501', nickName: '小吴', realName: '吴刚', bankFlag: 0, age: 33 },
  { id: '1502', telephone: '13800001502', nickName: '小郑', realName: '郑伟', age: 33 },
  { id: WORKER_ROAD_BOSS, telephone: '13800001503', nickName: '孙老板', realName: '孙志强', age: 48 },
  { id: '1504', telephone: '13800001504', nickName: '小冯', realName: '冯军', age: 33 },
]

function seedWorkerOrders(base: SeedBase) {
  seedPeople(WORKER_ROAD_USERS)
  const order = seedOrder(base, WORKER_ROAD_BOSS, {
    recruitNumber: 3,
    depositPrice: 900,
    orderPrice: 4500,
    createTime: `${daysFromToday(-6)} 09:00:00`,
  })
  const inviting = order('o1501', { intro: '木工邀请，三天后开工' })
  const atWork = order('o1502', {
    status: ORDER.underWay,
    intro: '正在施工的支模',
    address: '朝阳路8号院&东门#2',
    startTime: daysFromToday(-1),
    recruitStatus: 0,
  })
  const finished = order('o1503', {
    status: ORDER.completed,
    intro: '已完工的吊顶',
    startTime: daysFromToday(-5),
    recruitStatus: 0,
  })
  // Weekly wages with two days to correct: one not clocked at all, one clocked late.
  const weekly = order('o1504', {
    status: ORDER.underWay,
    typeId: '2',
    intro: '按周结算的吊顶',
    startTime: daysFromToday(-2),
    recruitStatus: 0,
  })
  // An application still open twelve hours before the start: withdrawing it costs the penalty.
  const soon = new Date(Date.now() + 12 * 3600 * 1000)
  const applied = order('o1505', {
    intro: '明早开工的木工',
    startTime: dateText(soon),
    workStartTime: `${pad(soon.getHours())}:${pad(soon.getMinutes())}`,
  })
  db.orders.push(inviting, atWork, finished, weekly, applied)
  seededRelation('r1515', applied, '1504', 1, REL.applied)
  const weekWorker = seededRelation('r1513', weekly, '1502', 1, REL.working)
  seededDay('k1513', weekWorker, daysFromToday(-2), { status: SIGN.notClocked, abnormalStatus: 0 })
  seededDay('k1514', weekWorker, daysFromToday(-1), {
    startTime: '08:40',
    endTime: '17:00',
    status: SIGN.abnormal,
    abnormalStatus: 1,
    price: 300,
  })
  for (const workerId of ['1504', '1501', '1502']) {
    seededRelation(`r15-${workerId}`, inviting, workerId, 2, REL.invited)
  }
  const working = seededRelation('r1511', atWork, '1504', 2, REL.working)
  working.needSignType = CLOCK_IN_DUE
  seededDay('k1511', working, daysFromToday(-1), {
    startTime: '08:20',
    endTime: '17:00',
    status: SIGN.normal,
    abnormalStatus: 1,
    price: 300,
  })
  const done = seededRelation('r1512', finished, '1504', 2, REL.finished)
  seededDay('k1512', done, daysFromToday(-5), {
    startTime: '08:00',
    endTime: '17:00',
    status: SIGN.normal,
    abnormalStatus: 1,
    price: 300,
  })
}

// A boss of his own with one order per road of the boss's order detail, and two workers of their own.
export const SEED_BOSS = '1403'
const SEED_USERS = [
  { id: '1401', telephone: '13800001401', nickName: '刘师傅', realName: '刘强', age: 45 },
  { id: '1402', telephone: '13800001402', nickName: '陈工', realName: '陈明', age: 29 },
  { id: SEED_BOSS, telephone: '13800001403', nickName: '周老板', realName: '周建国', age: 50 },
]

function seededRelation(id: string, order: StoredOrder, workerId: string, kind: 1 | 2, status: number) {
  const relation: Relation = {
    id,
    orderId: order.id,
    workerId,
    kind,
    orderFindStatus: status,
    bossStatus: kind === 1 && status !== REL.applied ? 1 : null,
    userStatus: kind === 2 && status !== REL.invited ? 1 : null,
    needSignType: 0,
    workPrice: order.workPrice,
    createTime: `${daysFromToday(-4)} 10:00:00`,
    steps: [{ title: kind === 1 ? '已申请订单' : '老板邀请您接单', at: `${daysFromToday(-4)} 10:00:00` }],
  }
  db.relations.push(relation)
  return relation
}

function seededDay(id: string, relation: Relation, day: string, fields: Partial<Attendance>) {
  addWorkDay(relation, { id, day, ...fields })
}

function seedBossOrders(base: SeedBase) {
  seedPeople(SEED_USERS)
  const order = seedOrder(base, SEED_BOSS, {
    recruitNumber: 2,
    depositPrice: 600,
    orderPrice: 3000,
    createTime: `${daysFromToday(-4)} 09:00:00`,
  })
  // Under way since two days: one day late in and early out, one day not clocked.
  const underWay = order('o1401', {
    status: ORDER.underWay,
    intro: '厂房吊顶，已开工',
    startTime: daysFromToday(-2),
    recruitNumber: 3,
    recruitStatus: 0,
  })
  // Recruiting with two applications waiting.
  const applied = order('o1402', { intro: '两名木工，支模' })
  // Recruiting with nobody applied: the raise and the invitations.
  const quiet = order('o1403', { intro: '', typeId: '2', duration: 10, workPrice: 150, recruitNumber: 3 })
  // Awaiting payment.
  const unpaid = order('o1404', { status: ORDER.unpaid, depositPrice: 300, recruitNumber: 1 })
  // Recruiting with a worker taken on and the work starting in twelve hours.
  const soon = new Date(Date.now() + 12 * 3600 * 1000)
  const starting = order('o1405', {
    intro: '明早开工',
    startTime: dateText(soon),
    workStartTime: `${pad(soon.getHours())}:${pad(soon.getMinutes())}`,
  })
  db.orders.push(underWay, applied, quiet, unpaid, starting)

  const hired = seededRelation('r1401', underWay, '1401', 1, REL.working)
  seededDay('k1401', hired, daysFromToday(-2), {
    startTime: '08:30',
    endTime: '16:00',
    status: 3,
    abnormalStatus: 1,
  })
  seededDay('k1402', hired, daysFromToday(-1), { status: 5, abnormalStatus: 0 })
  seededRelation('r1402', underWay, '1402', 2, REL.working)
  seededRelation('r1403', applied, '1401', 1, REL.applied)
  seededRelation('r1404', applied, '1402', 1, REL.applied)
  seededRelation('r1405', starting, '1402', 1, REL.takenOn)
}

onReset(seed)

/** For the seeds of other domains: a recruiting order of `bossId`, like the first seeded one but for `fields`. */
export function seedRecruitingOrder(id: string, bossId: string, fields: Partial<StoredOrder>): void {
  const template = db.orders.find((order) => order.status === ORDER.recruiting)
  if (!template) return
  db.orders.push({ ...template, id, bossId, workId: `w${id}`, status: ORDER.recruiting, ...fields })
}

/** For the seeds of other domains: a boss's saved invitation terms. */
export function seedInviteDefaults(bossId: string, defaults: InviteDefaults): void {
  db.inviteDefaults.set(bossId, defaults)
}
