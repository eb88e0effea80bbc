// The feedback and report form: its checks and text, the picker and its refusals, uploads in finishing order,
// and the send behind the captcha.
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the form gets the mocked upload too. The bare mock
// returns undefined, which is why a test that picks files installs heldUploads first.
vi.mock('@/api/upload', () => ({ upload_img: vi.fn() }))
import { upload_img } from '@/api/upload'
import FeedbackData from '@/pages/userCenter/feedback/feedbackData.vue'
import { feedbackText, formProblem, pictureUrl } from '@/pages/userCenter/feedback/feedbackRules'
import { captcha, callsOf, fake, flush, openScreen, serve, tap, toasts, type, useScreenTests } from '../fixture'

useScreenTests()

/**
 * Passes every check as it stands, so each row below changes only what it is about and the message
 * can be traced to that patch.
 */
const FORM = { report: false, type: '会员问题', content: '打不开', user_name: '小王', phone: '13912345678' }

describe('checks and text', () => {
  // The last two rows fail for different reasons: 1391234567 is one digit short, while 23912345678
  // has 11 digits and fails on its first one. A report accepts an empty category because its form
  // offers none.
  it.each([
    ['a full form', {}, ''],
    ['no category', { type: '' }, '请选择问题类型'],
    ['no category in a report', { type: '', report: true }, ''],
    ['no description', { content: '' }, '请填写具体内容'],
    ['no name', { user_name: '' }, '请填写联系名称'],
    ['no phone', { phone: '' }, '请填写联系方式'],
    ['10 digits', { phone: '1391234567' }, '请填写正确的11位手机号码'],
    ['a leading 2', { phone: '23912345678' }, '请填写正确的11位手机号码'],
  ])('%s: %j', (_name, patch, problem) => {
    expect(formProblem({ ...FORM, ...patch })).toBe(problem)
  })

  // FORM carries a category in both rows, so the report text shows that the category line is
  // dropped even when a value is set.
  it.each([
    [false, '来源朗屿app用户反馈\r\n问题类型:会员问题\r\n具体内容:打不开'],
    [true, '来源朗屿app用户举报\r\n具体内容:打不开'],
  ])('report %s builds %j', (report, text) => {
    expect(feedbackText({ ...FORM, report })).toBe(text)
  })

  it.each([
    ['http://r', 'upload/a.png'],
    ['http://r/', '/upload/a.png'],
  ])('%s joins %s with one "/"', (base, path) => {
    expect(pictureUrl(base, path)).toBe('http://r/upload/a.png')
  })
})

/**
 * The server table is set before the screen mounts, so requests made while opening are answered
 * and recorded in calls as well.
 */
function open(url = '/pages/userCenter/feedback/feedbackData') {
  const verifier = captcha()
  const calls = serve({ 'other/feedback': { code: 200, info: '' } })
  const screen = openScreen(FeedbackData, url, { ImgVerifier: verifier.Stub })
  return { ...screen, verifier, calls }
}

/** Uploads that answer when the test says, by index. */
function heldUploads() {
  // A promise executor runs at once, so the index is the order of the upload calls. The argument
  // of an answer is ignored: answers[2] always resolves to upload/ plus the third file's name.
  const answers: Array<(path: string) => void> = []
  vi.mocked(upload_img).mockImplementation(
    (_type, file) =>
      new Promise((resolve) => answers.push(() => resolve({ code: 200, info: `upload/${file}` } as any))),
  )
  return answers
}

describe('pictures', () => {
  it('uploads every pick at once and lists them as they finish, the indicator up until the last', async () => {
    const answers = heldUploads()
    fake().images.picks.push(['a.png', 'b.png', 'c.png'])
    const { wrapper, vm } = open()
    await tap(wrapper, '添加图片')
    await flush(0)
    // All three calls are recorded while no answer has been given, which proves that no upload
    // waits for the one before it.
    expect(vi.mocked(upload_img).mock.calls).toEqual([
      ['feedback', 'a.png'],
      ['feedback', 'b.png'],
      ['feedback', 'c.png'],
    ])
    // Finishing order is 2, 0, then 1, so the list must read c, a, b rather than the order picked.
    // With b outstanding the indicator has to stay.
    for (const i of [2, 0]) answers[i]('')
    await flush(0)
    expect(fake().ui.current?.kind).toBe('loading')
    answers[1]('')
    await flush(0)
    expect(vm.imgs).toEqual(['upload/c.png', 'upload/a.png', 'upload/b.png'])
    // A single entry means the three uploads share one indicator instead of opening one each.
    expect(fake().ui.loadings.map((l) => [l.title, l.mask])).toEqual([['图片上传中...', true]])
    expect(fake().ui.current).toBeNull()
    expect(wrapper.findAll('.fb__pic')).toHaveLength(3)
  })

  it('asks the album for what is left, compressed, behind the notice that one back closes', async () => {
    fake().images.picks.push('cancel')
    const { wrapper, vm } = open()
    // Seven of the nine places are taken, so the album must be asked for 9 - 7 = 2.
    vm.imgs.push(...Array.from({ length: 7 }, (_, i) => `p${i}.png`))
    await tap(wrapper, '添加图片')
    await flush(0)
    expect(fake().images.asked).toEqual([{ count: 2, sizeType: ['compressed'], sourceType: ['album'] }])
    expect(fake().screens.navigations.map((n) => n.url ?? n.method)).toEqual([
      '/pages/util/authorityInfo?type=1',
      'navigateBack',
    ])
    // Cancelling the album is not a refusal, so the permission modal of the refused case must stay
    // away.
    expect(fake().ui.modals).toEqual([])
  })

  it('with nine held, only says so', async () => {
    const { wrapper, vm } = open()
    vm.imgs.push(...Array.from({ length: 9 }, (_, i) => `p${i}.png`))
    await tap(wrapper, '添加图片')
    await flush(0)
    expect(toasts()).toEqual(['最多选择9张图片!'])
    expect(fake().images.asked).toEqual([])
  })

  it('a refused album gets the modal without cancel, then the app settings', async () => {
    fake().images.picks.push('deny')
    const { wrapper } = open()
    await tap(wrapper, '添加图片')
    await flush(0)
    // Only the first 14 characters are compared, so the rest of the message can change without
    // breaking this test.
    expect(fake().ui.modals.map((m) => [m.showCancel, String(m.content).slice(0, 14)])).toEqual([
      [false, '请您打开应用的储存空间/照片'],
    ])
    // The settings open only as a result of confirming the modal.
    fake().ui.answerModal(true)
    await flush(0)
    expect(fake().runtime.state.opened.map((o: any) => o.intent?.action)).toEqual([
      'android.settings.APPLICATION_DETAILS_SETTINGS',
    ])
  })
})

describe('sending', () => {
  // Fills what the checks of a plain feedback require and leaves the pictures alone, so a test can
  // add its own before or after.
  async function fill(wrapper: any) {
    await tap(wrapper, '会员问题')
    await type(wrapper, '详情描述', '打不开')
    await type(wrapper, '联系人', '小王')
    await type(wrapper, '联系方式', '13912345678')
  }

  it('passes the captcha for this phone, sends the code with the body, and goes back with the thanks', async () => {
    const { wrapper, vm, verifier, calls } = open()
    vm.imgs.push('upload/c.png')
    await fill(wrapper)
    await tap(wrapper, '提交')
    // Only these two fields are compared, since a request also carries the success callback that
    // pass calls.
    expect(verifier.requests.map(({ type, mobile }) => ({ type, mobile }))).toEqual([
      { type: 'feedback', mobile: '13912345678' },
    ])
    verifier.pass('v-9')
    await flush()
    expect(callsOf(calls, 'other/feedback').map((c) => c.data)).toEqual([
      {
        imgs: ['upload/c.png'],
        user_name: '小王',
        phone: '13912345678',
        content: '来源朗屿app用户反馈\r\n问题类型:会员问题\r\n具体内容:打不开',
        type: 'suggest',
        verify_code: 'v-9',
      },
    ])
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack'])
    expect(toasts()).toEqual(['您的反馈已提交，感谢您的帮助'])
  })

  it('a refusal keeps the form for another try', async () => {
    const { wrapper, verifier } = open()
    // Replaces the answers that open installed, so the calls array returned by open would no
    // longer record anything here.
    serve({ 'other/feedback': { code: 500, info: '请先完成安全验证', message: '请先完成安全验证' } })
    await fill(wrapper)
    await tap(wrapper, '提交')
    verifier.pass()
    await flush()
    expect(fake().screens.navigations).toEqual([])
    // Nothing is typed again: a second captcha request is reached only if the kept fields still
    // pass the checks, and it shows that the earlier code is not reused.
    await tap(wrapper, '提交')
    expect(verifier.requests).toHaveLength(2)
  })

  it('a failed check ticks and stops before the captcha', async () => {
    const vibrate = vi.spyOn(fake().device, 'vibrate')
    const { wrapper, verifier } = open()
    await tap(wrapper, '提交')
    // The untouched form breaks several rules at once, yet one message appears: the category is
    // checked first and the rest are not reported.
    expect(toasts()).toEqual(['请选择问题类型'])
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(verifier.requests).toEqual([])
  })

  it('type 2 is the report: its title, no categories', async () => {
    const { wrapper } = open('/pages/userCenter/feedback/feedbackData?type=2')
    await flush(0)
    expect(fake().ui.titles).toEqual(['举报'])
    expect(wrapper.text()).not.toContain('问题类别')
  })
})
