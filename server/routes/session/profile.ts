// The own summary and profile with its flags, profile edits, other users, real-name verification,
// addresses and certificates.
import type { Context, Hono } from 'hono'
import { isBlocked } from '../../domain/blocks'
import { ok, refuse } from '../../envelope'
import {
  data,
  findUser,
  follows,
  nextId,
  now,
  type StandInAddress,
  type StandInUser,
} from '../../domain/people'
import { worksData } from '../../domain/works'
import { asUser, asViewer, body, pictureUrl, pictureUrls, queryList, text, type Fields } from './http'
import { isUploadedFile } from '../../files'
import { recruitList } from '../../domain/orders'

/**
 * The three figures are counted anew from the shared lists on each call, so a follow or unfollow
 * shows in the next reply with no counter to keep in step. Likes are the sum over the user's
 * works: 25 works with like counts 0 to 24 give 300.
 */
function counters(user: StandInUser) {
  return {
    likes: worksData.works
      .filter((works) => works.userId === user.id)
      .reduce((sum, works) => sum + works.likeCount, 0),
    fans: data.follows.filter((follow) => follow.followUserId === user.id).length,
    follows: data.follows.filter((follow) => follow.userId === user.id).length,
  }
}

/**
 * This shape goes to the user himself and, through the look request, to strangers and signed-out
 * viewers. A field added here becomes public, which is why the phone number is added separately
 * there.
 */
function summary(c: Context, user: StandInUser) {
  const { id, nickName, sex, intro, age, province, city } = user
  return {
    id,
    headImg: pictureUrl(c, user.headImg),
    nickName,
    ...counters(user),
    sex,
    intro,
    age,
    province,
    city,
  }
}

/**
 * Holds private fields such as the phone number, real name and openid, so it may only be sent to
 * the account's owner.
 */
function profile(c: Context, user: StandInUser) {
  const { id, nickName, telephone, realName, realFlag, bankFlag, workTypeFlag, damagesFlag } = user
  return {
    id,
    nickName,
    headImg: pictureUrl(c, user.headImg),
    telephone,
    realName,
    realFlag,
    bankFlag,
    workTypeFlag,
    damagesFlag,
    addressFlag: user.addressFlag,
    openid: user.openid,
    appleid: user.appleid,
    sex: user.sex,
    age: user.age,
    province: user.province,
    city: user.city,
  }
}

/**
 * The flag is seen from the viewer's side: 'follow' when only he follows, 'both' when it is
 * mutual. A fan he does not follow back still gets 'none'. An age of 0 is sent as an empty text.
 */
function card(c: Context, viewer: StandInUser, user: StandInUser) {
  const followed = follows(viewer.id, user.id)
  const back = follows(user.id, viewer.id)
  return {
    id: user.id,
    headImg: pictureUrl(c, user.headImg),
    nickName: user.nickName,
    sex: user.sex,
    age: user.age || '',
    province: user.province,
    provinceCode: user.provinceCode,
    city: user.city,
    telephone: user.telephone,
    followFlag: followed ? (back ? 'both' : 'follow') : 'none',
  }
}

/** Profile edits name the account by `id`; only the own account may be changed. */
function ownAccount(c: Context, user: StandInUser, fields: Fields): Response | undefined {
  // Undefined means the edit may go on; otherwise the caller must return the refusal at once,
  // before it writes anything.
  return text(fields.id) === user.id ? undefined : refuse(c, '无权修改该账号')
}

const ADDRESS_FIELDS = [
  'provinceName',
  'provinceCode',
  'cityName',
  'cityCode',
  'areaName',
  'areaCode',
  'address',
] as const

/**
 * Returns undefined when the province code, the city code or the street text is empty; the names,
 * the area and the coordinates may be empty. Only the listed fields are copied, so a request
 * cannot slip in its own `id` or `userId`. `isDefault` is brought to 1 or 0: "1" gives 1, while
 * "2" gives 0.
 */
function addressFrom(fields: Fields): Omit<StandInAddress, 'id' | 'userId'> | undefined {
  const texts = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, text(fields[name])])) as Record<
    (typeof ADDRESS_FIELDS)[number],
    string
  >
  if (!texts.provinceCode || !texts.cityCode || !texts.address) return undefined
  return {
    ...texts,
    longitude: text(fields.longitude),
    latitude: text(fields.latitude),
    isDefault: Number(fields.isDefault) === 1 ? 1 : 0,
  }
}

/**
 * The array is new but its elements are the stored objects. The edit and default requests rely on
 * this, since they change an address in place.
 */
function ownAddresses(user: StandInUser): StandInAddress[] {
  return data.addresses.filter((address) => address.userId === user.id)
}

/**
 * Call it after the address list has changed, because it reads the list again to set
 * `addressFlag`. With a `defaultId` that address becomes the user's only default and his others
 * drop to 0; without one the default marks stay as they are.
 */
function settleAddresses(user: StandInUser, defaultId?: string): void {
  const own = ownAddresses(user)
  if (defaultId) own.forEach((address) => (address.isDefault = address.id === defaultId ? 1 : 0))
  user.addressFlag = own.length > 0 ? 1 : 0
}

const ID_CARD = /^\d{17}[\dXx]$/

/**
 * An empty intro passes and clears the old one, while an empty nickname is refused. Lengths are
 * counted in UTF-16 units, so most emoji take two or more of the 20.
 */
const OWN_FIELDS: ReadonlyArray<readonly ['nickName' | 'intro' | 'headImg', (value: string) => string]> = [
  ['nickName', (value) => (!value || value.length > 20 ? '昵称为1到20个字' : '')],
  ['intro', (value) => (value.length > 200 ? '简介最多200个字' : '')],
  ['headImg', (value) => (/^https?:\/\//.test(value) ? '' : '头像地址无效')],
]

/**
 * Each certificate is copied before its picture is replaced, so the address built for this request
 * does not end up in the stored record.
 */
function certsOf(c: Context, userId: string) {
  return data.certs
    .filter((cert) => cert.userId === userId)
    .map((cert) => ({ ...cert, picture: pictureUrls(c, cert.picture) }))
}

export function registerProfile(api: Hono): void {
  api.get(
    '/user/info/mine',
    asUser((c, user) => ok(c, summary(c, user))),
  )
  api.get(
    '/user/info',
    asUser((c, user) => ok(c, profile(c, user))),
  )

  api.put(
    '/user/info',
    asUser(async (c, user) => {
      const fields = await body(c)
      const refusal = ownAccount(c, user, fields)
      if (refusal) return refusal
      // All four fields are written on each request, also those the client left out, so province
      // and city have to be sent together with their codes.
      for (const name of ['province', 'provinceCode', 'city', 'cityCode'] as const)
        user[name] = text(fields[name])
      return ok(c, true)
    }),
  )

  // One field of the user's own account each, with the refusal its text earns (empty for none).
  for (const [field, refusalOf] of OWN_FIELDS) {
    api.put(
      `/user/info/${field}`,
      asUser(async (c, user) => {
        const fields = await body(c)
        const value = text(fields[field])
        const refused = refusalOf(value)
        if (refused) return refuse(c, refused)
        // The text is checked before the account, so a bad value sent for a foreign account gets
        // the text refusal. The field is written only after both checks.
        const refusal = ownAccount(c, user, fields)
        if (refusal) return refusal
        user[field] = value
        return ok(c, true)
      }),
    )
  }

  api.get(
    '/user/info/look',
    asViewer((c, viewer) => {
      const user = findUser(c.req.query('userId'))
      if (!user) return refuse(c, '用户不存在')
      // The viewer's own follow row supplies the remark, the flag and `followId`, the id that the
      // delete request for follows expects. Signed-out viewers have no row and get empty texts and
      // false.
      const relation = viewer
        ? data.follows.find((follow) => follow.userId === viewer.id && follow.followUserId === user.id)
        : undefined
      // Only the total matters, so the smallest page is asked for.
      const recruiting = viewer ? recruitList(viewer.id, { current: 1, size: 1, status: 2 }).total > 0 : false
      return ok(c, {
        ...summary(c, user),
        remark: relation?.remarks ?? '',
        followFlag: Boolean(relation),
        followId: relation?.id ?? '',
        blackFlag: viewer ? isBlocked(viewer.id, user.id) : false,
        hasOrderFlag: recruiting,
        // Only a viewer who may call gets the number; a signed-out one never does.
        telephone: viewer ? user.telephone : '',
      })
    }),
  )

  api.get(
    '/user/info/findFriend',
    asUser((c, viewer) => {
      const txt = text(c.req.query('txt'))
      // Without this check an empty search would list every other user, since each nickname
      // includes the empty text. Ids and phone numbers must match in full, nicknames only in part.
      if (!txt) return refuse(c, '请输入搜索内容')
      const found = data.users.filter(
        (user) =>
          user.id !== viewer.id && (user.id === txt || user.telephone === txt || user.nickName.includes(txt)),
      )
      return ok(
        c,
        found.map((user) => card(c, viewer, user)),
      )
    }),
  )

  api.get(
    '/user/info/findByTelephone',
    asUser((c, viewer) => {
      // Address books hold numbers with a country prefix or layout: the last 11 digits name the phone.
      const telephones = new Set(
        queryList(c, 'telephones').map((phone) => phone.replace(/\D/g, '').slice(-11)),
      )
      // "+86 139-0000-0000" has been cut to 8613900000000 and then to 13900000000, which must
      // equal the stored number. A shorter entry stays whole and cannot match an 11-digit phone.
      const found = data.users.filter((user) => user.id !== viewer.id && telephones.has(user.telephone))
      return ok(
        c,
        found.map((user) => card(c, viewer, user)),
      )
    }),
  )

  api.get(
    '/user/real',
    asUser((c, user) => {
      const record = data.realNames.find((realName) => realName.userId === user.id)
      // Both the stored record and the flag are needed: a user marked as verified without a record
      // is refused too.
      if (!record || !user.realFlag) return refuse(c, '暂无实名认证信息')
      const { fullname, identityCard, beginDate, endDate, address } = record
      return ok(c, {
        frontPicture: pictureUrl(c, record.frontPicture),
        backPicture: pictureUrl(c, record.backPicture),
        fullname,
        identityCard,
        beginDate,
        endDate,
        address,
      })
    }),
  )

  api.post(
    '/user/real/checkPhoto',
    asUser(async (c, user) => {
      if (user.realFlag) return refuse(c, '您已完成实名认证')
      const fields = await body(c)
      const fullname = text(fields.fullname)
      const identityCard = text(fields.identityCard)
      // One request serves two ways. A typed name and number verify the user at once; photos only
      // create a pending recognition that '/user/real/sure' has to confirm. Filling in just one of
      // the two texts is refused and does not fall through to the photos.
      if (fullname || identityCard) {
        if (!fullname || !ID_CARD.test(identityCard)) return refuse(c, '姓名或身份证号不正确')
        data.realNames.push({
          userId: user.id,
          fullname,
          identityCard,
          frontPicture: '',
          backPicture: '',
          beginDate: '',
          endDate: '',
          address: '',
        })
        Object.assign(user, { realName: fullname, realFlag: 1 })
        return ok(c, { id: nextId('r'), certName: fullname, certNo: identityCard })
      }
      const frontPicture = text(fields.frontPicture)
      const backPicture = text(fields.backPicture)
      if (!frontPicture || !backPicture) return refuse(c, '请上传身份证正反面照片')
      if (!isUploadedFile(frontPicture) || !isUploadedFile(backPicture))
        return refuse(c, '身份证照片无效，请重新上传')
      // The recognised details are fixed and do not depend on the photos. They wait under a fresh
      // id, and neither the user nor `realNames` changes until he confirms them.
      const recognition = {
        id: nextId('r'),
        userId: user.id,
        frontPicture,
        backPicture,
        fullname: '王小工',
        identityCard: '110105199505050055',
        beginDate: '2021-05-05',
        endDate: '2041-05-05',
        address: '北京市海淀区中关村大街1号',
      }
      data.recognitions.set(recognition.id, recognition)
      return ok(c, {
        id: recognition.id,
        certName: recognition.fullname,
        nationality: '汉',
        certNo: recognition.identityCard,
        startDate: recognition.beginDate,
        endDate: recognition.endDate,
        address: recognition.address,
        authority: '北京市公安局海淀分局',
      })
    }),
  )

  api.post(
    '/user/real/sure',
    asUser(async (c, user) => {
      const recognition = data.recognitions.get(text((await body(c)).id))
      // A recognition of another user gets the same refusal as an unknown id, so the reply does
      // not tell whether the id exists.
      if (!recognition || recognition.userId !== user.id) return refuse(c, '识别结果已失效，请重新上传')
      // Removing it makes the id good for one confirmation; a repeated request is refused and adds
      // no second record.
      data.recognitions.delete(recognition.id)
      const { id: _id, ...record } = recognition
      data.realNames.push(record)
      Object.assign(user, { realName: record.fullname, realFlag: 1 })
      return ok(c, true)
    }),
  )

  // This route has to be registered before '/user/address/:id': Hono tries handlers in the order
  // of registration, and "list" would otherwise be taken for an address id.
  api.get(
    '/user/address/list',
    asUser((c, user) =>
      ok(
        c,
        ownAddresses(user).map(({ userId: _owner, ...address }) => address),
      ),
    ),
  )

  api.get(
    '/user/address/:id',
    asUser((c, user) => {
      const address = ownAddresses(user).find((candidate) => candidate.id === c.req.param('id'))
      if (!address) return refuse(c, '地址不存在')
      const { userId: _owner, ...record } = address
      return ok(c, record)
    }),
  )

  api.post(
    '/user/address',
    asUser(async (c, user) => {
      const fields = addressFrom(await body(c))
      if (!fields) return refuse(c, '请填写完整的地址')
      const address = { id: nextId('a'), userId: user.id, ...fields }
      data.addresses.push(address)
      // Marking the new address as default takes the mark from the user's others; if it is not
      // marked, an earlier default stays.
      settleAddresses(user, address.isDefault ? address.id : undefined)
      return ok(c, true)
    }),
  )

  api.put(
    '/user/address',
    asUser(async (c, user) => {
      const request = await body(c)
      const address = ownAddresses(user).find((candidate) => candidate.id === text(request.id))
      if (!address) return refuse(c, '地址不存在')
      const fields = addressFrom(request)
      if (!fields) return refuse(c, '请填写完整的地址')
      // Changes the stored object itself; `id` and `userId` are not among the fields and so
      // survive. The settling below reads the new `isDefault`, so it has to come afterwards.
      Object.assign(address, fields)
      settleAddresses(user, address.isDefault ? address.id : undefined)
      return ok(c, true)
    }),
  )

  api.delete(
    '/user/address',
    asUser(async (c, user) => {
      const ids = new Set(((await body(c)).ids as unknown[] | undefined)?.map(text) ?? [])
      // Ids that are unknown or belong to others are skipped silently; the request fails only when
      // no own address is left. A missing `ids` gives an empty set and ends the same way.
      const own = ownAddresses(user).filter((address) => ids.has(address.id))
      if (own.length === 0) return refuse(c, '地址不存在')
      // The comparison is by object identity, which works because `own` holds the stored objects.
      // The list is replaced, not changed in place, so a reference to the old array would go
      // stale.
      data.addresses = data.addresses.filter((address) => !own.includes(address))
      settleAddresses(user)
      return ok(c, true)
    }),
  )

  api.put(
    '/user/address/default/:id',
    asUser((c, user) => {
      const id = c.req.param('id')
      if (!ownAddresses(user).some((address) => address.id === id)) return refuse(c, '地址不存在')
      settleAddresses(user, id)
      return ok(c, true)
    }),
  )

  api.get(
    '/user/cert/list',
    asUser((c, user) => ok(c, certsOf(c, user.id))),
  )

  api.get(
    '/user/cert/listByUserId',
    asViewer((c) => {
      const userId = text(c.req.query('userId'))
      // An unknown user is refused, while a known one without certificates gets an empty list.
      if (!findUser(userId)) return refuse(c, '用户不存在')
      return ok(c, certsOf(c, userId))
    }),
  )

  api.post(
    '/user/cert',
    asUser(async (c, user) => {
      const fields = await body(c)
      const name = text(fields.name)
      const picture = text(fields.picture)
      if (!name) return refuse(c, '请输入证书名称')
      // Pictures come as one text joined by commas, and empty pieces do not count: "a,,b" is two
      // pictures.
      if (picture.split(',').filter(Boolean).length > 4) return refuse(c, '最多上传4张图片')
      data.certs.push({
        id: nextId('c'),
        userId: user.id,
        name,
        picture,
        status: 1,
        createTime: now(),
        auditTime: '',
        reason: '',
      })
      return ok(c, true)
    }),
  )

  api.put(
    '/user/cert',
    asUser(async (c, user) => {
      const fields = await body(c)
      const cert = data.certs.find(
        (candidate) => candidate.id === text(fields.id) && candidate.userId === user.id,
      )
      if (!cert) return refuse(c, '证书不存在')
      const name = text(fields.name)
      if (!name) return refuse(c, '请输入证书名称')
      // An edit sends the certificate back to waiting, status 1, and clears the audit time and
      // reason, so the outcome of an earlier audit does not stay on changed content.
      Object.assign(cert, { name, picture: text(fields.picture), status: 1, auditTime: '', reason: '' })
      return ok(c, true)
    }),
  )
}
