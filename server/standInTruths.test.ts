/*
 * Checks that figures the server reports in one place agree with what it lists in another: comment
 * counts, unread shares and invitation earnings. It runs against the whole app in process, reads
 * both sides through the API and compares them, with the data put back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { resetAll } from './state'
import { payloadCalls } from './testCalls.ts'

const app = createApp({ strict: true })

const call = payloadCalls(app)

/**
 * Asks for 100 items so that the wanted one fits on the first page; an absent item gives undefined
 * and fails the caller's assertion.
 */
const feedItem = async (id: string) =>
  ((await call('GET', '/user/works/homeFind?current=1&size=100')).data.records ?? []).find(
    (item) => item.id === id,
  )

beforeEach(() => resetAll())

describe('what the stand-in tells', () => {
  it.each(['1601', '1602', '1603'])('item %s counts the comments its sheet lists', async (id) => {
    const listed = await call(
      'GET',
      `/user/comment?sourceId=${id}&sourceType=works&hierarchy=1&current=1&size=10`,
    )
    // Compares with total, not with the number of records, so it also holds when the comments run
    // past the page of 10.
    expect((await feedItem(id))?.commentCount).toBe(listed.data.total)
  })

  it('gives the distance as a number of km', async () => {
    expect((await feedItem('1601'))?.distance).toBe(1.2)
  })

  it('a shared item opened by its friend marks the share read, and the count goes out', async () => {
    const unread = async () =>
      (await call('GET', '/sys/notice/toReadNum', undefined, 'token-1001')).data.userShare
    const shared = async () =>
      (await call('GET', '/user/share/forMeWorks?current=1&size=10', undefined, 'token-1001')).data
        .records?.[0]
    expect(await unread()).toBe(1)
    await call('POST', '/user/browse', { worksId: '1601' }, 'token-1002')
    // User 1002 opened the same item, yet the share was sent to 1001, so the count must stay at 1
    // until 1001 opens it.
    expect(await unread()).toBe(1)
    await call('POST', '/user/browse', { worksId: '1601' }, 'token-1001')
    expect(await unread()).toBe(0)
    expect((await shared())?.readFlag).toBe(true)
  })

  it('the invitation earnings are the sum of the listed rewards', async () => {
    const summary = await call('GET', '/user/info/inviteProfit', undefined, 'token-1001')
    const listed = await call(
      'GET',
      '/user/wallet/inviteEarnings?current=1&size=100',
      undefined,
      'token-1001',
    )
    const sum = (listed.data.records ?? []).reduce((total, reward) => total + Number(reward.price), 0)
    // Proves the list is really there: with no records the sum would be 0 and could match empty
    // earnings.
    expect(listed.data.records).toHaveLength(25)
    expect(summary.data.monthEarnings).toBe(sum)
  })
})
