// The small shared data set that every domain builds on. Avatars are stand-in paths: domains answer
// them through absoluteUrl, since the app may run on another origin than this server.
export interface SeedUser {
  id: string
  telephone: string
  nickName: string
  /** Path of the avatar under this server, such as "/static/img/avatar/u1001.png". */
  headImg: string
}

/** The platform's official account. */
export const PLATFORM_USER_ID = 'kv0admin001'

const USERS: readonly SeedUser[] = [
  {
    id: PLATFORM_USER_ID,
    telephone: '13800000000',
    nickName: 'Korvana平台',
    headImg: '/static/img/logo-app.png',
  },
  { id: 'u1001', telephone: '13800000001', nickName: '张老板', headImg: '/static/img/avatar/u1001.png' },
  { id: 'u1002', telephone: '13900000002', nickName: '李师傅', headImg: '/static/img/avatar/u1002.png' },
  { id: 'u1003', telephone: '13700000003', nickName: '王小工', headImg: '/static/img/avatar/u1003.png' },
]

/** Fresh copies, for a domain to keep as its own mutable records on each reset. */
export function seedUsers(): SeedUser[] {
  return USERS.map((user) => ({ ...user }))
}
