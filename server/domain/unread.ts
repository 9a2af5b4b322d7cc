// The unread counts of the message screen: pay and system notices with the shares the user was sent.
import { noticesOf, payNoticesOf } from './messages'
import { worksData } from './works'

export function unreadCounts(userId: string) {
  const unread = (records: Array<{ readFlag?: boolean }>) => records.filter((each) => !each.readFlag).length
  const counts = {
    payNotice: unread(payNoticesOf(userId)),
    userShare: unread(worksData.shares.filter((share) => share.shareUserId === userId)),
    sysNotice: unread(noticesOf(userId)),
  }
  return { ...counts, total: counts.payNotice + counts.userShare + counts.sysNotice }
}
