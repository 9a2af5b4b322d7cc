// The texts of the bar's one profile and real-name prompt, set from the row that raises it.
export interface ProfilePrompt {
  realNameTip: string
  confirmText: string
  cancelText: string
}

export const APPLY_PROFILE_PROMPT: ProfilePrompt = {
  realNameTip: '你需要完善银行卡、工种、保证金资料\n才能申请订单',
  confirmText: '去完善',
  cancelText: '暂不完善',
}

export const INVITE_REAL_NAME_PROMPT: ProfilePrompt = {
  realNameTip: '你需要完成实名认证，才能邀请工人\n等相关功能',
  confirmText: '去认证',
  cancelText: '暂不认证',
}

export const PUBLISH_PROFILE_PROMPT: ProfilePrompt = {
  realNameTip: '请您先完善工人资料',
  confirmText: '去完善',
  cancelText: '暂不完善',
}

export const RECHARGE_TEXT = '您还未支付足够的押金，\n请充值200押金后再同意订单'
export const SIGN_IN_TEXT = '当前未登录，是否前往登录使用完整功能？'
export const IMPROVE_INFO = '/pages_my/ImproveInfo/ImproveInfo'
export const BOND_RECHARGE = '/pages_my/BondRecharge/BondRecharge'
export const WORKER_ORDER_DETAIL = '/pages_my/FindJobOrderDetail/FindJobOrderDetail'
