/** Rules of the feedback and report form: the categories, the checks before sending, and the text sent. */

export const FEEDBACK_TYPES = ['打开速度慢', '资料无法提交', '页面白屏', '会员问题', '其他问题'] as const
export const MAX_PICTURES = 9

export interface FeedbackForm {
  report: boolean
  type: string
  content: string
  user_name: string
  phone: string
}

/** The first check the form fails, as its toast; "" when it may be sent. */
export function formProblem(form: FeedbackForm): string {
  if (!form.report && !form.type) return '请选择问题类型'
  if (!form.content) return '请填写具体内容'
  if (!form.user_name) return '请填写联系名称'
  if (!form.phone) return '请填写联系方式'
  if (form.phone.length !== 11 || !form.phone.startsWith('1')) return '请填写正确的11位手机号码'
  return ''
}

export function feedbackText(form: Pick<FeedbackForm, 'report' | 'type' | 'content'>): string {
  let text = '来源朗屿app用户' + (form.report ? '举报' : '反馈') + '\r\n'
  if (!form.report) text += '问题类型:' + form.type + '\r\n'
  return text + '具体内容:' + form.content
}

/** A stored picture under the resource base, with exactly one "/" between them. */
export function pictureUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + String(path).replace(/^\/+/, '')
}
