/**
 * The gate every creator tool passes before a use: the screen's own checks, the sign-in test, the server's
 * permission for the tool and the count of the use. One sequence for every tool screen; what differs per
 * screen comes in as options.
 */
import { Tool_check, type ToolName } from '@/api/tts'
import { LOGIN_ROUTE } from '@/utils/guardRoutes'
import { log } from '@/utils/log'
import { navigateTo } from '@/utils/navigation'
import { tool_addNum } from '@/utils/utils'
export const TOOL_UPDATE_ROUTE = '/pages/popup/toolsUseUpdate'

export interface ToolGateOptions {
  name: ToolName
  /** The screen's own input checks; false ends the sequence (the screen has said why, or stays silent). */
  checks?: () => boolean
  /** The sign-in test: the store's `vip_info`, read when the gate runs; a false value opens the sign-in flow. */
  vipInfo?: () => unknown
  /** Count the use once the server agrees (true when not given); false where the use is counted elsewhere. */
  count?: boolean
}

/**
 * Runs the gate; true when the work may start. The count is sent, not awaited, before this resolves, so a
 * first server step the caller sends at once goes out in the same batch right after it. No busy flag: every
 * call asks and counts on its own.
 */
export async function toolGate(opts: ToolGateOptions): Promise<boolean> {
  if (opts.checks && !opts.checks()) return false
  if (opts.vipInfo && !opts.vipInfo()) {
    void navigateTo({ url: LOGIN_ROUTE })
    return false
  }
  let code: unknown
  try {
    code = (await Tool_check({ name: opts.name })).code
  } catch (err) {
    // no answer: nothing counted, no overlay, no work
    log('Tool_check failed', opts.name, String(err))
    return false
  }
  if (code !== 200) {
    void navigateTo({ url: `${TOOL_UPDATE_ROUTE}?type=${opts.name}` })
    return false
  }
  if (opts.count !== false) tool_addNum(opts.name)
  return true
}
