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

/** How a row's window differs from a plain screen under the system bar. */
type Window = Partial<
  Pick<RouteRow, 'topBar' | 'barBackground' | 'pullDownRefresh' | 'rendering' | 'quit' | 'safeAreaBackground'>
>

const own: Window = { topBar: 'own' }
const refresh: Window = { pullDownRefresh: true }
const grey: Window = { barBackground: '#f5f5f5' }
const orderList: Window = { ...refresh, barBackground: '#f3f3f3' }

/** A route, or the folder name `Name` of a pages_my screen at /pages_my/Name/Name. */
function routeOf(place: string): string {
  return place.startsWith('/') ? place : `/pages_my/${place}/${place}`
}

function row([place, title, window = {}]: ScreenEntry): RouteRow {
  const route = routeOf(place)
  return {
    route,
    title,
    topBar: window.topBar ?? 'system',
    barTextStyle: WINDOW_DEFAULTS.barTextStyle,
    barBackground: window.barBackground ?? WINDOW_DEFAULTS.barBackground,
    pullDownRefresh: window.pullDownRefresh ?? false,
    rendering: window.rendering ?? 'web',
    quit: window.quit ?? false,
    package: route.startsWith('/pages_my/') ? 'pages_my' : 'main',
    safeAreaBackground: window.safeAreaBackground,
  }
}

type ScreenEntry = readonly [place: string, title: string, window?: Window]

/** In table order: the first row is the entry screen. */
const SCREENS: readonly ScreenEntry[] = [
  ['/pages/index/start', '登录', { ...own, quit: true }],
  ['/pages/index/index', '', { ...own, barBackground: '#FFFFFF', ...refresh }],
  ['/pages/login/login', '', own],
  ['/pages/login/codeInput', '', own],
  ['/pages/work/work', '', { ...own, ...refresh }],
  ['/pages/publish/publish', ''],
  ['/pages/order/order', '进行中订单', orderList],
  ['/pages/my/my', '', { ...own, ...refresh }],
  ['/pages/index/pages/video-report/video-report', '视频举报'],
  ['/pages/login/bindPhone', '绑定手机号'],
  ['/pages/search/search', '', own],
  ['/pages/search/searchDetail', '', own],
  ['/pages/index/pages/article-text/article-text', ''],
  ['/pages/index/pages/article-video/article-video-wx', '', own],
  ['/pages/index/pages/article-video/share-video-wx', '', own],
  [
    '/pages/index/pages/article-video/article-video-app',
    '',
    { ...own, rendering: 'native', safeAreaBackground: '#000000' },
  ],
  ['/pages/index/pages/article-video/share-video-app', '', { ...own, rendering: 'native' }],
  ['/pages/publishOrder/publishOrder', '招工人'],
  ['/pages/publishOrder/pages/industry/industry', '选择行业、工种'],
  ['/pages/publishArticle/publishArticle', ''],
  ['/pages/publishArticle/publishArticle2', '', own],
  ['/pages/wxPay/wxPay', '微信支付'],
  ['AgreementInfo', ''],
  ['Follow', '', refresh],
  ['AddFriend', '添加朋友'],
  ['AddFriendContacts', '手机通讯录'],
  ['AddFriendSearch', '搜索用户'],
  ['WorksManage', '作品管理'],
  ['Wallet', '我的钱包', refresh],
  ['BillDetail', '账单详情'],
  ['AdvancePayment', '预付款'],
  ['WalletOther', '其他'],
  ['Bond', '保证金', refresh],
  ['BondRecharge', '充值保证金'],
  ['Withdrawal', '提现'],
  ['FreezeRecords', '冻结记录'],
  ['RecruitmentOrder', '招工订单', orderList],
  ['RecruitmentDetail', '', { ...own, ...grey }],
  ['FindJobOrder', '找活订单', orderList],
  ['FindJobOrderDetail', '', own],
  ['PayWages', '支付工钱'],
  ['InviteFriend', '邀请好友'],
  ['InvitationRecord', '邀请记录'],
  ['PromotionRewards', '推广奖励'],
  ['InvitationRewards', '邀请奖励'],
  ['Feedback', '意见反馈'],
  ['DocumentManagement', '证件管理'],
  ['AddDocument', '添加证件'],
  ['Help', '帮助与客服'],
  ['HelpSearch', '搜索'],
  ['HelpDetail', ''],
  ['SettingInfo', '设置', grey],
  ['AccountSecurity', '账号与安全', grey],
  ['ChangePhone', '', grey],
  ['ThirdPartyAccount', '第三方账号绑定', grey],
  ['CancelAccount', '注销账号', grey],
  ['SystemPermission', '系统权限管理', grey],
  ['PrivacySettings', '隐私设置', grey],
  ['BlacklistSetting', '黑名单设置', grey],
  ['NewMsgNotification', '新消息通知', grey],
  ['ImproveInfo', '个人信息', grey],
  ['LiquidatedDamages', '违约金说明', grey],
  ['Address', '地址', grey],
  ['AddressAdd', '添加地址', grey],
  ['AddressPick', '选择地址', { ...grey, rendering: 'native' }],
  ['RealNameAuth', '', own],
  ['UploadIdCard', '身份证上传'],
  ['/pages_my/JobTypeSetting/JobTypeSetting3', '工种设置', grey],
  ['AddBankCard', '', grey],
  ['MyEvaluation', '我的评价', grey],
  ['WriteEvaluation', '写评价', grey],
  ['AccidentInsurance', '意外险', grey],
  ['WorkerInfo', '', own],
  ['BankCard', '银行卡', grey],
  ['BankCardSwitch', '切换银行卡', grey],
  ['BankCardAdd', '', own],
  ['SalarySettlement', '工钱结算记录'],
]

export const ROUTES: readonly RouteRow[] = SCREENS.map(row)

const byRoute = new Map(ROUTES.map((entry) => [entry.route, entry]))

/** The first row: the screen opened when the app starts. */
export const ENTRY_ROUTE = ROUTES[0].route

/** The home screen, which the entry screen opens and every road back ends on. */
export const HOME_ROUTE = '/pages/index/index'

export function findRoute(path: string): RouteRow | undefined {
  return byRoute.get(path)
}

/** True when the path part of url (before any "?") is a route of the table. */
export function isRouteUrl(url: string): boolean {
  return byRoute.has(url.split('?', 1)[0])
}
