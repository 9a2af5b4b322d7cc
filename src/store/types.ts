import type { FindWorkState } from './modules/findWork'
import type { HomeState } from './modules/home'
import type { InviteState } from './modules/invite'
import type { JobOrderState } from './modules/jobOrder'
import type { LoginState } from './modules/login'
import type { UserInfoState } from './modules/userInfo'
import type { VideoState } from './modules/video'
import type { WalletState } from './modules/wallet'

/** The root holds nothing itself; each namespace is one module's state. */
export interface RootState {
  login: LoginState
  userInfo: UserInfoState
  home: HomeState
  upload: Record<string, never>
  jobOrder: JobOrderState
  findWork: FindWorkState
  video: VideoState
  invite: InviteState
  bankCard: Record<string, never>
  wallet: WalletState
  msg: Record<string, never>
}
