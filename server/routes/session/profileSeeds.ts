// Seeds of the profile screens: the platform's official account, a worker with 25 works, certificates
// waiting and failed and evaluations, and a foreman with more follows and fans than one page holds.
import { onReset } from '../../state'
import { PORTRAIT_CLIP, worksData, type StandInWorks } from '../../domain/works'
import { data, newUser } from '../../domain/people'

export const OFFICIAL_ID = 'kv0admin001'
export const MANY_WORKS_ID = '1901'
export const MANY_FOLLOWS_ID = '1902'

const pad = (n: number) => String(n).padStart(2, '0')
const phone = (n: number) => `139190000${pad(n)}`
/** The people around the foreman: 1903 to 1924. */
const CROWD = Array.from({ length: 22 }, (_, n) => String(1903 + n))

function works(n: number): StandInWorks {
  const id = String(1901 + n)
  const video = n % 5 === 4
  return {
    id,
    userId: MANY_WORKS_ID,
    typeId: 'works',
    videoPicture: video ? 'video' : 'picture',
    workUrls: video ? [PORTRAIT_CLIP] : [`/static/img/works-${id}.png`],
    intro: `陈师傅的作品${n + 1}`,
    topPosition: n === 0 ? 1 : 0,
    isForward: n === 0 ? 1 : 0,
    forwardThinks: '',
    objectFit: 'cover',
    likeCount: n,
    commentCount: 0,
    createTime: `2026-06-${pad(28 - n)} 08:00:00`,
    inFeeds: false,
  }
}

function addSeeds(): void {
  data.users.push(
    newUser({
      id: OFFICIAL_ID,
      telephone: phone(0),
      nickName: 'Korvana官方',
      intro: 'Korvana平台官方账号',
      realFlag: 1,
    }),
    newUser({
      id: MANY_WORKS_ID,
      telephone: phone(1),
      nickName: '陈师傅',
      age: 45,
      intro: '瓦工，二十年手艺',
      province: '河北省',
      provinceCode: '130000',
      city: '保定市',
      cityCode: '130600',
      realName: '陈刚',
    }),
    newUser({ id: MANY_FOLLOWS_ID, telephone: phone(2), nickName: '赵工头', realFlag: 1, realName: '赵强' }),
    ...CROWD.map((id, n) => newUser({ id, telephone: phone(3 + n), nickName: `工友${n + 1}` })),
  )
  worksData.works.push(...Array.from({ length: 25 }, (_, n) => works(n)))
  data.certs.push(
    {
      id: '1901',
      userId: MANY_WORKS_ID,
      name: '电工证',
      picture: '/static/img/cert-1901.png',
      status: 1,
      createTime: '2026-06-01 09:00:00',
      auditTime: '',
      reason: '',
    },
    {
      id: '1902',
      userId: MANY_WORKS_ID,
      name: '焊工证',
      picture: '',
      status: 3,
      createTime: '2026-05-01 09:00:00',
      auditTime: '2026-05-02 10:00:00',
      reason: '图片不清晰',
    },
  )
  data.evaluations.push({
    id: '1901',
    evaluateUserId: MANY_WORKS_ID,
    fromUserId: '1002',
    star: 5,
    content: '砌墙又快又直',
    pictrue: '',
    labels: ['技术好'],
    createTime: '2026-06-02 18:00:00',
  })
  // He follows all of the crowd but the last one; all of them follow him.
  CROWD.forEach((id, n) => {
    if (n < CROWD.length - 1)
      data.follows.push({ id: `f${1901 + n}`, userId: MANY_FOLLOWS_ID, followUserId: id, remarks: '' })
    data.follows.push({ id: `f${1930 + n}`, userId: id, followUserId: MANY_FOLLOWS_ID, remarks: '' })
  })
}

// Runs now and after every reset.
onReset(addSeeds)
