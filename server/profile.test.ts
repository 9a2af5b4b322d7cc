/*
 * Sends requests straight to the app object, with no server listening, and checks what different
 * viewers get back about a user, then the ID-card reading and the edits to one's own account. The
 * app's answers depend on shared state, which is reset before each test, so tests may block,
 * rename or confirm users freely. Inside a test the order of calls matters, because later requests
 * read what earlier ones stored. In the answers, code 4201 marks success and 4400 a refusal with a
 * message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { resetAll } from './state'
import { payloadCalls, type LooseData } from './testCalls.ts'

const app = createApp({ strict: true })

/**
 * Arguments are method, path, body and the acting user's id. Leaving out the id makes the request
 * a signed-out one, so a GET on behalf of a user has to pass undefined as its body.
 */
const call = payloadCalls(app, { byUser: true })

/**
 * Uploads bypass `call` because the body is a multipart form. No Content-Type header is set by
 * hand: the request derives it from the FormData, including the boundary the parser needs. The
 * token belongs to user 1003, who also sends the photo requests below.
 */
async function upload(): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1, 2, 3])], 'side.png', { type: 'image/png' }))
  const response = await app.request('/userapi/file/upload', {
    method: 'POST',
    headers: { 'X-Request-Plat': 'App', 'X-Request-Token': 'token-1003' },
    body: form,
  })
  return ((await response.json()) as { data: { url: string } }).data.url
}

// Without the reset, the remark written to f1 or a block left behind would change what a later
// test reads.
beforeEach(() => resetAll())

describe('stand-in public profile', () => {
  it.each([
    ['/user/info/look?userId=1901', (data: LooseData) => expect(data.nickName).toBe('陈师傅')],
    [
      '/user/works/myPublished?userId=1901&current=1&size=10&lookOtherFlag=true',
      (data: LooseData) => expect(data.total).toBe(25),
    ],
    [
      '/user/evaluate/byUserId?evaluateUserId=1901&current=1&size=10',
      (data: LooseData) => expect(data.total).toBe(1),
    ],
    [
      '/user/evaluate/labelCountByUserId?evaluateUserId=1901',
      (data: LooseData) => expect(data).toEqual([{ label: '技术好', count: 1 }]),
    ],
    ['/user/cert/listByUserId?userId=1901', (data: LooseData) => expect(data).toHaveLength(2)],
  ])('answers %s to a signed-out viewer', async (path, check) => {
    const answer = await call('GET', path)
    expect(answer.code).toBe(4201)
    check(answer.data)
  })

  it('gives a signed-out viewer no phone number, no relation and no order flag', async () => {
    const { data } = await call('GET', '/user/info/look?userId=1901')
    // The fields must be present with blank values; toMatchObject fails as well when one of them
    // is missing.
    expect(data).toMatchObject({
      telephone: '',
      followFlag: false,
      remark: '',
      blackFlag: false,
      hasOrderFlag: false,
    })
  })

  it('sets hasOrderFlag for a viewer with a recruiting order only, and shows his own remark', async () => {
    expect((await call('GET', '/user/info/look?userId=1001', undefined, '1003')).data.hasOrderFlag).toBe(
      false,
    )
    // Same profile, other viewer: 1003 got false above, while 1002 gets true along with the remark
    // he keeps for 1001.
    const boss = await call('GET', '/user/info/look?userId=1001', undefined, '1002')
    expect(boss.data).toMatchObject({
      hasOrderFlag: true,
      remark: '张师傅',
      followFlag: true,
      followId: 'f2',
    })
  })

  it('hides a blocked user’s works and evaluations from the blocker until released, and refuses a second release', async () => {
    // POST switches the block, so this relies on 1001 not having blocked 1901 yet; sending it
    // twice would release him again.
    expect((await call('POST', '/user/black', { blackUserId: '1901' }, '1001')).code).toBe(4201)
    const look = await call('GET', '/user/info/look?userId=1901', undefined, '1001')
    expect(look.data.blackFlag).toBe(true)
    const hidden = await call(
      'GET',
      '/user/works/myPublished?userId=1901&current=1&size=10',
      undefined,
      '1001',
    )
    expect(hidden.data.total).toBe(0)
    expect(
      (await call('GET', '/user/evaluate/byUserId?evaluateUserId=1901', undefined, '1001')).data.total,
    ).toBe(0)
    // Others still see them.
    expect((await call('GET', '/user/works/myPublished?userId=1901', undefined, '1002')).data.total).toBe(25)

    expect((await call('DELETE', '/user/black/1901', undefined, '1001')).code).toBe(4201)
    // The total returns to the full 25, so a block hides the works from the blocker without
    // deleting them.
    expect((await call('GET', '/user/works/myPublished?userId=1901', undefined, '1001')).data.total).toBe(25)
    const again = await call('DELETE', '/user/black/1901', undefined, '1001')
    expect(again).toMatchObject({ code: 4400, msg: '该用户未被拉黑' })
  })

  it('keeps remarks per viewer: a fans row carries the viewer’s own remark of the fan', async () => {
    const fans = await call('GET', '/user/follow/fans?current=1&size=20', undefined, '1001')
    const fromBoss = fans.data.records?.find((row) => row.userId === '1002')
    // The remark starts empty, so the value found after the PUT can only come from that PUT.
    expect(fromBoss).toMatchObject({ followUserId: '1001', remarks: '' })
    expect((await call('PUT', '/user/follow', { id: 'f1', remarks: '李总' }, '1001')).code).toBe(4201)
    const again = await call('GET', '/user/follow/fans?current=1&size=20', undefined, '1001')
    expect(again.data.records?.find((row) => row.userId === '1002')?.remarks).toBe('李总')
    // The opposite direction is stored separately: what 1001 writes about 1002 leaves 1002's
    // remark of 1001 as it was.
    expect((await call('GET', '/user/info/look?userId=1001', undefined, '1002')).data.remark).toBe('张师傅')
  })

  it('seeds more than a page of follows and fans for 1902', async () => {
    const follows = await call('GET', '/user/follow/objs?userId=1902&current=1&size=20', undefined, '1902')
    const fans = await call('GET', '/user/follow/fans?current=1&size=20', undefined, '1902')
    // With a page size of 20, a total above 20 means that a second page exists.
    expect(follows.data.total).toBeGreaterThan(20)
    expect(fans.data.total).toBeGreaterThan(20)
    // Looks at the first page of rows only. Absent records would give undefined instead of false
    // and fail too.
    expect(fans.data.records?.some((row) => row.followFlag === false)).toBe(false)
  })
})

describe('stand-in ID-card photos', () => {
  it.each([
    [
      'addresses it never handed out',
      'https://elsewhere.example/files/a.png',
      'https://elsewhere.example/files/b.png',
    ],
    ['a made-up upload name', 'http://localhost/files/nothere.png', 'http://localhost/files/nothere2.png'],
    ['no address at all', 'javascript:alert(1)', ''],
  ])('refuses %s', async (_label, frontPicture, backPicture) => {
    const answer = await call('POST', '/user/real/checkPhoto', { frontPicture, backPicture }, '1003')
    expect(answer.code).toBe(4400)
  })

  it('reads two of its uploads and confirms that reading once', async () => {
    const [frontPicture, backPicture] = [await upload(), await upload()]
    const reading = await call('POST', '/user/real/checkPhoto', { frontPicture, backPicture }, '1003')
    expect(reading.data).toMatchObject({ certName: '王小工' })
    // The id ties the confirmation to the reading just made, so checkPhoto has to come first.
    expect((await call('POST', '/user/real/sure', { id: reading.data.id }, '1003')).code).toBe(4201)
    expect((await call('GET', '/user/info', undefined, '1003')).data.realFlag).toBe(1)
  })
})

describe('stand-in own account fields', () => {
  // The last column is the expected message, and an empty one means the value is accepted. The
  // pairs sit on the limits: 20 characters pass and 21 fail for nickName, 200 pass and 201 fail
  // for intro.
  it.each([
    ['nickName', '', '昵称为1到20个字'],
    ['nickName', '老'.repeat(21), '昵称为1到20个字'],
    ['nickName', '老'.repeat(20), ''],
    ['intro', '', ''],
    ['intro', '砖'.repeat(201), '简介最多200个字'],
    ['intro', '砖'.repeat(200), ''],
    ['headImg', 'javascript:alert(1)', '头像地址无效'],
    ['headImg', 'https://cdn.example/a.png', ''],
  ])('%s set to %j is refused with %j (empty: kept)', async (field, value, msg) => {
    // The field name serves as the last path segment, as the body key and, below, as the key read
    // back from the account.
    const answer = await call('PUT', `/user/info/${field}`, { id: '1001', [field]: value }, '1001')
    expect(answer).toMatchObject({ code: msg ? 4400 : 4201, msg })
    const kept = (await call('GET', '/user/info/mine', undefined, '1001')).data[field]
    if (msg) expect(kept).not.toBe(value)
    else expect(kept).toBe(value)
  })

  it("refuses another user's account", async () => {
    // The signed-in user is 1001 but the body names 1002, so the refusal concerns the owner and
    // not the text.
    const answer = await call('PUT', '/user/info/intro', { id: '1002', intro: '你好' }, '1001')
    expect(answer).toMatchObject({ code: 4400, msg: '无权修改该账号' })
  })
})
