// Stand-in answers of the help area: the help list over the articles the detail serves, and the feedback form,
// which the captcha guards (its body stays in the request log).
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'
import { takeVerifyCode } from './popups'
import { HELP } from './webpages'

const table: HandlerTable = {
  help_getList: () => ok({ data: HELP.map(({ id, title }) => ({ id, title })) }),

  'other/feedback': userOnly((data, { state }) => {
    if (!takeVerifyCode(state, data.verify_code, 'feedback', String(data.phone ?? ''))) {
      return fail('请先完成安全验证', 500)
    }
    if (typeof data.content !== 'string' || !data.content.trim()) return fail('请填写具体内容', 500)
    return ok('', { message: '提交成功' })
  }),
}

export default table
