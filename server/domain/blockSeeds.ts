// Users blocked in the seed: user 1002 has blocked 45 users (two pages and a quarter of 20), user 1001
// nobody. The blocked users themselves are seeded here too (ids 2011-2055).
import { toggleBlock } from './blocks.ts'
import { onReset } from '../state.ts'
import { data, newUser } from './people.ts'

onReset(() => {
  for (let i = 1; i <= 45; i++) {
    const id = String(2010 + i)
    data.users.push(
      newUser({
        id,
        telephone: `1390000${id}`,
        nickName: `拉黑用户${i}`,
        realName: i % 3 === 0 ? '' : `黑名单${i}`,
        intro: i % 2 === 0 ? '' : `第${i}位`,
      }),
    )
    toggleBlock('1002', id)
  }
})
