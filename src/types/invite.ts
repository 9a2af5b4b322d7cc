/** The signed-in user's invitation figures ("/user/info/inviteProfit"). */
export interface InviteSummary {
  /** The user's id, which serves as the invitation code and goes into the shared card. */
  id?: string
  /** Yuan; the amount the withdrawal screen may take (the other-income account). */
  promotionReward?: number | string
  /** This month's invitation earnings in yuan. */
  monthEarnings?: number | string
  inviteUsers?: number
  /** The QR code is drawn only while this is set. */
  inviteCode?: string
  /** The text the invitation QR code encodes. */
  inviteQrcode?: string
}

/** One user the signed-in user invited. */
export interface InvitedUser {
  headImg: string
  nickName: string
  createTime: string
}

/** One reward earned through an invited user. */
export interface InviteReward {
  headImg: string
  nickName: string
  createTime: string
  price: number | string
}
