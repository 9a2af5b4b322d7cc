// The app's complete list of screens. A screen exists exactly when it has a row here.

export type TopBar = 'own' | 'system'
export type Rendering = 'web' | 'native'
export type ScreenPackage = 'main' | 'pages_my'
export type BarTextStyle = 'black' | 'white'

export interface RouteRow {
  /** Beginning with "/", without query. */
  route: string
  /** Title of the system navigation bar; empty for none. */
  title: string
  /** "own" when the screen draws its top area itself instead of the system navigation bar. */
  topBar: TopBar
  barTextStyle: BarTextStyle
  barBackground: string
  /** The pull-down refresh indicator is on; the screen reloads when it fires. */
  pullDownRefresh: boolean
  /** Drawn natively on the phone; in this app it renders in the web view like the others. */
  rendering: Rendering
  /** The back key on this screen leaves the app. */
  quit: boolean
  package: ScreenPackage
  /** Colour behind the bottom safe area, when a screen sets its own. */
  safeAreaBackground?: string
}

/** Window of every screen unless its row says otherwise; the page background is --page-background. */
const WINDOW_DEFAULTS = {
  barTextStyle: 'black',
  barBackground: '#ffffff',
} as const

export const PULL_DOWN_REFRESH_COLOR = '#F46606'

type RowOptions = Partial<
  Pick<RouteRow, 'barBackground' | 'pullDownRefresh' | 'rendering' | 'quit' | 'safeAreaBackground'>
>

function row(route: string, title: string, topBar: TopBar, options: RowOptions = {}): RouteRow {
  return {
    route,
    title,
    topBar,
    barTextStyle: WINDOW_DEFAULTS.barTextStyle,
    barBackground: options.barBackground ?? WINDOW_DEFAULTS.barBackground,
    pullDownRefresh: options.pullDownRefresh ?? false,
    rendering: options.rendering ?? 'web',
    quit: options.quit ?? false,
    package: route.startsWith('/pages_my/') ? 'pages_my' : 'main',
    safeAreaBackground: options.safeAreaBackground,
  }
}

const own = (route: string, title: string, options?: RowOptions) => row(route, title, 'own', options)
const system = (route: string, title: string, options?: RowOptions) => row(route, title, 'system', options)
const refresh = { pullDownRefresh: true }
const grey = { barBackground: '#f5f5f5' }
const orderList = { ...refresh, barBackground: '#f3f3f3' }

export const ROUTES: readonly RouteRow[] = [
  own('/pages/index/start', '登录', { quit: true }),
  own('/pages/index/index', '', { barBackground: '#FFFFFF', ...refresh }),
  own('/pages/login/login', ''),
  own('/pages/login/codeInput', ''),
  own('/pages/work/work', '', refresh),
  system('/pages/publish/publish', ''),
  system('/pages/order/order', '进行中订单', orderList),
  own('/pages/my/my', '', refresh),
  system('/pages/index/pages/video-report/video-report', '视频举报'),
  system('/pages/login/bindPhone', '绑定手机号'),
  own('/pages/search/search', ''),
  own('/pages/search/searchDetail', ''),
  system('/pages/index/pages/article-text/article-text', ''),
  own('/pages/index/pages/article-video/article-video-wx', ''),
  own('/pages/index/pages/article-video/share-video-wx', ''),
  own('/pages/index/pages/article-video/article-video-app', '', {
    rendering: 'native',
    safeAreaBackground: '#000000',
  }),
  own('/pages/index/pages/article-video/share-video-app', '', { rendering: 'native' }),
  system('/pages/publishOrder/publishOrder', '招工人'),
  system('/pages/publishOrder/pages/industry/industry', '选择行业、工种'),
  system('/pages/publishArticle/publishArticle', ''),
  own('/pages/publishArticle/publishArticle2', ''),
  system('/pages/wxPay/wxPay', '微信支付'),
  system('/pages_my/AgreementInfo/AgreementInfo', ''),
  system('/pages_my/Follow/Follow', '', refresh),
  system('/pages_my/AddFriend/AddFriend', '添加朋友'),
  system('/pages_my/AddFriendContacts/AddFriendContacts', '手机通讯录'),
  system('/pages_my/AddFriendSearch/AddFriendSearch', '搜索用户'),
  system('/pages_my/WorksManage/WorksManage', '作品管理'),
  system('/pages_my/Wallet/Wallet', '我的钱包', refresh),
  system('/pages_my/BillDetail/BillDetail', '账单详情'),
  system('/pages_my/AdvancePayment/AdvancePayment', '预付款'),
  system('/pages_my/WalletOther/WalletOther', '其他'),
  system('/pages_my/Bond/Bond', '保证金', refresh),
  system('/pages_my/BondRecharge/BondRecharge', '充值保证金'),
  system('/pages_my/Withdrawal/Withdrawal', '提现'),
  system('/pages_my/FreezeRecords/FreezeRecords', '冻结记录'),
  system('/pages_my/RecruitmentOrder/RecruitmentOrder', '招工订单', orderList),
  own('/pages_my/RecruitmentDetail/RecruitmentDetail', '', grey),
  system('/pages_my/FindJobOrder/FindJobOrder', '找活订单', orderList),
  own('/pages_my/FindJobOrderDetail/FindJobOrderDetail', ''),
  system('/pages_my/PayWages/PayWages', '支付工钱'),
  system('/pages_my/InviteFriend/InviteFriend', '邀请好友'),
  system('/pages_my/InvitationRecord/InvitationRecord', '邀请记录'),
  system('/pages_my/PromotionRewards/PromotionRewards', '推广奖励'),
  system('/pages_my/InvitationRewards/InvitationRewards', '邀请奖励'),
  system('/pages_my/Feedback/Feedback', '意见反馈'),
  system('/pages_my/DocumentManagement/DocumentManagement', '证件管理'),
  system('/pages_my/AddDocument/AddDocument', '添加证件'),
  system('/pages_my/Help/Help', '帮助与客服'),
  system('/pages_my/HelpSearch/HelpSearch', '搜索'),
  system('/pages_my/HelpDetail/HelpDetail', ''),
  system('/pages_my/SettingInfo/SettingInfo', '设置', grey),
  system('/pages_my/AccountSecurity/AccountSecurity', '账号与安全', grey),
  system('/pages_my/ChangePhone/ChangePhone', '', grey),
  system('/pages_my/ThirdPartyAccount/ThirdPartyAccount', '第三方账号绑定', grey),
  system('/pages_my/CancelAccount/CancelAccount', '注销账号', grey),
  system('/pages_my/SystemPermission/SystemPermission', '系统权限管理', grey),
  system('/pages_my/PrivacySettings/PrivacySettings', '隐私设置', grey),
  system('/pages_my/BlacklistSetting/BlacklistSetting', '黑名单设置', grey),
  system('/pages_my/NewMsgNotification/NewMsgNotification', '新消息通知', grey),
  system('/pages_my/ImproveInfo/ImproveInfo', '个人信息', grey),
  system('/pages_my/LiquidatedDamages/LiquidatedDamages', '违约金说明', grey),
  system('/pages_my/Address/Address', '地址', grey),
  system('/pages_my/AddressAdd/AddressAdd', '添加地址', grey),
  system('/pages_my/AddressPick/AddressPick', '选择地址', { ...grey, rendering: 'native' }),
  own('/pages_my/RealNameAuth/RealNameAuth', ''),
  system('/pages_my/UploadIdCard/UploadIdCard', '身份证上传'),
  system('/pages_my/JobTypeSetting/JobTypeSetting3', '工种设置', grey),
  system('/pages_my/AddBankCard/AddBankCard', '', grey),
  system('/pages_my/MyEvaluation/MyEvaluation', '我的评价', grey),
  system('/pages_my/WriteEvaluation/WriteEvaluation', '写评价', grey),
  system('/pages_my/AccidentInsurance/AccidentInsurance', '意外险', grey),
  own('/pages_my/WorkerInfo/WorkerInfo', ''),
  system('/pages_my/BankCard/BankCard', '银行卡', grey),
  system('/pages_my/BankCardSwitch/BankCardSwitch', '切换银行卡', grey),
  own('/pages_my/BankCardAdd/BankCardAdd', ''),
  system('/pages_my/SalarySettlement/SalarySettlement', '工钱结算记录'),
]

const byRoute = new Map(ROUTES.map((entry) => [entry.route, entry]))

/** The first row: the screen opened when the app starts. */
export const ENTRY_ROUTE = ROUTES[0].route

export function findRoute(path: string): RouteRow | undefined {
  return byRoute.get(path)
}

/** True when the path part of url (before any "?") is a route of the table. */
export function isRouteUrl(url: string): boolean {
  return byRoute.has(url.split('?', 1)[0])
}
