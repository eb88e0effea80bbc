/** The store's state shapes, shared by the root and its modules. */
import type { RawVipInfo } from '@/api/tts'
import type { UserInfo } from '@/api/user'
import type { RawPlanRow, VoiceLevel } from '@/utils/utils'

export interface UserState {
  user_info: UserInfo | false
  /** The membership record as the server sent it (with `desc_str` added), false while nobody is loaded. */
  vip_info: RawVipInfo | false
}

export interface VipState {
  vip_datas: RawPlanRow[] | false
}

export interface RootState {
  iv: number | string
  av: number | string
  tts_sq_url: string
  tts_ai_sq_url: string
  voice_levels: VoiceLevel[] | false
  /** Filled in by the modules. */
  user: UserState
  vip: VipState
}
