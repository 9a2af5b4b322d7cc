// The works domain's data: works items, likes, shares, browse records and notices, with what each
// viewer sees of them. Order items are the recruiting orders, played as works items.
import type { WorksRecord } from '../../src/types/works'
import { onReset } from '../state'
import { follows, userById } from './people'
import { blockedBy } from './blocks'
import { findWorkList } from './orders'

export interface StandInWorks {
  id: string
  userId: string
  /** "works" or "plat"; order items are made from the orders. */
  typeId: 'works' | 'plat'
  videoPicture: 'video' | 'picture'
  /** Seed media are paths under this server. */
  workUrls: string[]
  intro: string
  topPosition: number
  isForward: number
  forwardThinks: string
  /** "cover" for a portrait video. */
  objectFit: string
  likeCount: number
  commentCount: number
  createTime: string
  /** The specialties' names of a published item; seeds show the default. */
  workTypeThree?: string
  /** False for seeds that only profiles list, so the feeds' own seeds stay as they are. */
  inFeeds?: boolean
}

interface WorksData {
  works: StandInWorks[]
  likes: Array<{ userId: string; worksId: string }>
  browses: Array<{ userId: string; worksId: string }>
  shares: Array<{
    id: string
    userId: string
    shareUserId: string
    worksId: string
    readFlag: boolean
    shareTime: string
  }>
  nextId: number
}

export const PORTRAIT_CLIP = '/static/media/portrait.mp4'
export const LANDSCAPE_CLIP = '/static/media/landscape.mp4'

const PLATFORM_NAME = 'Korvana平台'
const pad = (n: number) => String(n).padStart(2, '0')
const seedTime = (n: number) => `2026-05-${pad(28 - Math.floor(n / 24))} ${pad(23 - (n % 24))}:00:00`

/** Recommend works by kind in turn; three of every five by 1002, whom 1001 follows. */
function feedSeed(): StandInWorks[] {
  const authors = ['1002', '1002', '1003', '1002', '1003']
  return Array.from({ length: 22 }, (_, n) => {
    // 0 a portrait video, 1 a picture set, 2 a landscape video, 3 a repost (the first without words)
    const kind = n % 4
    const base: StandInWorks = {
      id: String(1601 + n),
      userId: authors[n % authors.length],
      typeId: 'works',
      videoPicture: kind === 1 ? 'picture' : 'video',
      workUrls:
        kind === 1
          ? [`/static/img/works-${1601 + n}-a.png`, `/static/img/works-${1601 + n}-b.png`]
          : [kind === 2 ? LANDSCAPE_CLIP : PORTRAIT_CLIP],
      intro: `作品${n + 1}`,
      topPosition: 0,
      isForward: kind === 3 ? 1 : 0,
      forwardThinks: kind === 3 && n !== 3 ? `转发${n + 1}` : '',
      objectFit: kind === 2 ? '' : 'cover',
      likeCount: n,
      commentCount: n % 3,
      createTime: seedTime(n),
    }
    return base
  })
}

function platformSeed(): StandInWorks[] {
  return Array.from({ length: 14 }, (_, n) => ({
    id: String(1651 + n),
    userId: '1003',
    typeId: 'plat',
    videoPicture: n % 2 ? 'picture' : 'video',
    workUrls: n % 2 ? [`/static/img/plat-${1651 + n}.png`] : [PORTRAIT_CLIP],
    intro: `平台公告${n + 1}`,
    topPosition: 0,
    isForward: 0,
    forwardThinks: '',
    objectFit: 'cover',
    likeCount: 10 + n,
    commentCount: 0,
    createTime: seedTime(n),
  }))
}

function ownSeed(): StandInWorks[] {
  const picture = (
    id: string,
    intro: string,
    topPosition: number,
    likeCount: number,
    createTime: string,
  ) => ({
    id,
    userId: '1001',
    typeId: 'works' as const,
    videoPicture: 'picture' as const,
    workUrls: [`/static/img/${id}.png`],
    intro,
    topPosition,
    isForward: 0,
    forwardThinks: '',
    objectFit: '',
    likeCount,
    commentCount: 0,
    createTime,
  })
  return [
    picture('w1', '今天的活', 0, 3, '2026-04-03 08:00:00'),
    picture('w2', '完工', 1, 8, '2026-04-01 08:00:00'),
  ]
}

function seed(): WorksData {
  return {
    works: [...ownSeed(), ...feedSeed(), ...platformSeed()],
    likes: [{ userId: '1001', worksId: '1602' }],
    browses: [],
    shares: [
      {
        id: 's1',
        userId: '1002',
        shareUserId: '1001',
        worksId: '1601',
        readFlag: false,
        shareTime: '2026-05-20 10:00:00',
      },
    ],
    nextId: 1,
  }
}

export const worksData: WorksData = seed()

/** A works item opened by the friend it was shared with: those shares are read. */
export function readSharesOf(userId: string, worksId: string): void {
  for (const share of worksData.shares) {
    if (share.shareUserId === userId && share.worksId === worksId) share.readFlag = true
  }
}

onReset(() => Object.assign(worksData, seed()))

export function nextWorksId(prefix: string): string {
  return `${prefix}${worksData.nextId++}`
}

export const newestFirst = <T extends { createTime?: string }>(items: T[]) =>
  [...items].sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''))

/** Authors the viewer blocked: their works leave every feed of that viewer. */
export function blockedAuthors(viewerId: string | undefined): Set<string> {
  return new Set(viewerId ? blockedBy(viewerId) : [])
}

/** Appends `count` works of author 1003 to the recommend feed (long lists in tests). */
export function addWorks(count: number): void {
  for (let n = 0; n < count; n += 1) {
    worksData.works.push({
      id: nextWorksId('x'),
      userId: '1003',
      typeId: 'works',
      videoPicture: n % 3 === 2 ? 'picture' : 'video',
      workUrls: n % 3 === 2 ? ['/static/img/extra.png'] : [n % 2 ? LANDSCAPE_CLIP : PORTRAIT_CLIP],
      intro: `更多作品${n + 1}`,
      topPosition: 0,
      isForward: 0,
      forwardThinks: '',
      objectFit: n % 2 ? '' : 'cover',
      likeCount: 0,
      commentCount: 0,
      createTime: `2025-01-01 00:00:${pad(n % 60)}`,
    })
  }
}

/** Recruiting orders as order items: the item's id is the order's works id. */
function orderItems(): WorksRecord[] {
  return findWorkList(undefined, { current: 1, size: 100, longitude: 0, latitude: 0 }).records.map(
    (order) => ({
      id: String(order.workId),
      userId: String(order.userId ?? ''),
      nickName: order.nickName ?? '',
      userHeadImg: order.userHeadImg ?? '',
      typeId: 'order',
      orderId: order.id,
      isForward: 0,
      forwardThinks: '',
      intro: order.intro ?? '',
      videoPicture: 'picture',
      workUrls: order.workUrls ?? [],
      objectFit: '',
      likeCount: 0,
      commentCount: 0,
      topPosition: 0,
      workTypeThree: order.workTypeThree,
      areaName: order.areaName,
      address: order.address,
      createTime: '2026-05-27 12:30:00',
    }),
  )
}

/** What one viewer sees of a works item; `media` makes a seed path an address the client can load. */
export function viewOf(
  item: StandInWorks | WorksRecord,
  viewerId: string | undefined,
  media: (path: string) => string,
): WorksRecord {
  const author = userById(String(item.userId))
  const platform = item.typeId === 'plat'
  return {
    cityName: '北京市',
    areaName: '朝阳区',
    address: '北京市朝阳区建国路88号',
    distance: 1.2,
    latitude: 39.9087,
    longitude: 116.4605,
    workTypeThree: '支模',
    nickName: platform ? PLATFORM_NAME : (author?.nickName ?? ''),
    userHeadImg: platform ? '' : (author?.headImg ?? ''),
    ...item,
    workUrls: item.workUrls.map(media),
    likeFlag: worksData.likes.some((like) => like.userId === viewerId && like.worksId === item.id),
    followFlag: follows(viewerId, String(item.userId)),
    blackFlag: blockedAuthors(viewerId).has(String(item.userId)),
    myselfFlag: item.userId === viewerId,
  }
}

/** The recommend feed: works and order items, newest first, without blocked authors. */
export function recommendFeed(viewerId: string | undefined): Array<StandInWorks | WorksRecord> {
  const blocked = blockedAuthors(viewerId)
  const ordinary = worksData.works.filter((item) => item.typeId === 'works' && item.inFeeds !== false)
  return [...newestFirst([...ordinary, ...orderItems()])].filter((item) => !blocked.has(String(item.userId)))
}

export function platformFeed(): StandInWorks[] {
  return newestFirst(worksData.works.filter((item) => item.typeId === 'plat'))
}

export function worksById(id: string): StandInWorks | WorksRecord | undefined {
  return worksData.works.find((item) => item.id === id) ?? orderItems().find((item) => item.id === id)
}
