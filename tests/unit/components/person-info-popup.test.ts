// The voice-actor info sheet: what each kind of record shows, downloads and shares.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import PersonInfoPopup from '@/components/person-info-popup/person-info-popup.vue'
import { resetDownloads } from '@/utils/downloadUtil'
import { DEFAULT_SHARE_PICTURE, PERSON_SITE, downloadTarget, shareTarget } from '@/components/person-info-popup/targets'

/**
 * The fakes record what the component asked of the platform, so tests act on the component and
 * then read these records.
 */
const fake = () => platform as unknown as FakePlatform
const res = appGlobals.resUrl

/**
 * Files count from 0 but titles from 1, so index 2 is `s/2.mp3` with the title 第3条样音标题很长. Each
 * title has nine characters, enough to be cut at six.
 */
const sounds = [0, 1, 2].map((i) => ({
  title: `第${i + 1}条样音标题很长`,
  pic: `s/${i}.jpg`,
  audio_file: `s/${i}.mp3`,
}))
/**
 * The actor carries its samples in `sound`, while its own `id`, `name` and `pic` describe the
 * person.
 */
const ACTOR = {
  id: 101,
  name: '林夕',
  pic: 'p/101.jpg',
  price: '30.00',
  min_money: '50.00',
  withLevel: { name: '金牌主播', other: '4F4236|E7D9C2' },
  withCateLevel: { name: '商配', other: 'D69A40|FFF4E0' },
  sound: sounds,
}
/**
 * Here `id` and `pic` belong to the sample, and the actor sits in `person_id` and `person_pic`.
 * The two ids differ (201 and 101), so a share link built from the wrong one fails the test.
 */
const SAMPLE = {
  id: 201,
  person_id: 101,
  person_pic: 'p/101.jpg',
  name: '林夕',
  title: '浑厚大气企业宣传片',
  pic: 's/9.jpg',
  audio_file: 's/9.mp3',
  price: '30.00',
  min_money: '50.00',
}

// The download test counts tasks exactly, so no test may start with download state left by
// another.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  resetDownloads()
})

describe('what each kind takes', () => {
  // Types 1 and 5 pick `sound[index]`, while type 2 uses the record's own title and file. An empty
  // `sound` and an absent one both give undefined instead of throwing.
  it.each([
    ['an actor: its first sample', ACTOR, 1, 0, { url: `${res}/s/0.mp3`, name: sounds[0].title }],
    ['a sample: itself', SAMPLE, 2, 0, { url: `${res}/s/9.mp3`, name: SAMPLE.title }],
    ['an actor with index 2: its third sample', ACTOR, 5, 2, { url: `${res}/s/2.mp3`, name: sounds[2].title }],
    ['an actor without samples: nothing', { ...ACTOR, sound: [] }, 1, 0, undefined],
    ['an actor whose samples are missing: nothing', { id: 7, name: '江离' }, 1, 0, undefined],
  ] as const)('downloads from %s', (_, info, type, index, target) => {
    expect(downloadTarget(info, type, index, res)).toEqual(target)
  })

  // For a sample, the id and picture come from `person_id` and `person_pic`, so 201 and `s/9.jpg`
  // must not appear. The default picture is expected as it is, without the resource prefix that
  // `pic` values get.
  it.each([
    ['an actor shares its own page', ACTOR, 1, '林夕', 101, `${res}/p/101.jpg`],
    ['a sample shares its actor', SAMPLE, 2, '林夕', 101, `${res}/p/101.jpg`],
    [
      'an actor without picture sends the default picture',
      { ...ACTOR, pic: '' },
      5,
      '林夕',
      101,
      DEFAULT_SHARE_PICTURE,
    ],
  ] as const)('%s', (_, info, type, name, id, imageUrl) => {
    // Only the summary, link and picture vary by record; the title is the same for both kinds.
    expect(shareTarget(info, type, res)).toEqual({
      title: '推荐给你一位配音老师~',
      summary: `${name}配音很棒的哦，快来试试吧~`,
      href: `${PERSON_SITE}mobile/person/detail-${id}.html`,
      imageUrl,
    })
  })
})

describe('the sheet', () => {
  // The sheet gets its record through `show()`, not through props, and its content is there to
  // query only after the promises are flushed. Callers unmount the wrapper themselves, because it
  // is attached to the document body.
  async function shown(info: Record<string, any>, type: number, index = 0) {
    // The statement after this one begins with a parenthesis, so its leading semicolon keeps it
    // from being parsed as a call on the result of `mount`.
    const w = mount(PersonInfoPopup, { attachTo: document.body })
    ;(w.vm as any).show(info, type, index)
    await flushPromises()
    return w
  }

  // The cut keeps six characters and adds three dots, with a digit counting as one: 第3条样音标题很长
  // becomes 第3条样音标... . For type 5 the title and picture come from the chosen sample, but labels
  // and prices come from the actor around it.
  it('shows a sample’s title cut at 6 and a kind-5 record’s chosen sample with the actor’s labels and prices', async () => {
    const sample = await shown(SAMPLE, 2)
    expect(sample.find('.person-info__title').text()).toBe('浑厚大气企业...')
    const actor = await shown(ACTOR, 5, 2)
    expect(actor.find('.person-info__title').text()).toBe('第3条样音标...')
    expect(actor.find('.person-info__pic').attributes('src')).toBe(`${res}/s/2.jpg`)
    // Order matters here: the `withLevel` name comes before the `withCateLevel` name.
    expect(actor.findAll('.person-info__label').map((l) => l.text())).toEqual(['金牌主播', '商配'])
    expect(actor.find('.person-info__prices').text()).toBe('￥30.00/100字￥50.00/起配')
    sample.unmount()
    actor.unmount()
  })

  // Eight characters would exceed the limit of six used for sample titles, so this shows that an
  // actor's name is not cut. Both label fields are undefined, which must draw no label elements
  // instead of empty ones.
  it('shows an actor’s whole name and no label when it has none', async () => {
    const w = await shown({ ...ACTOR, name: '一二三四五六七八', withLevel: undefined, withCateLevel: undefined }, 1)
    expect(w.find('.person-info__title').text()).toBe('一二三四五六七八')
    expect(w.findAll('.person-info__label')).toHaveLength(0)
    w.unmount()
  })

  // The missing sample is noticed before anything else happens: no loading indicator is shown and
  // no screen is opened, only the toast.
  it('says so when an actor has no sample to download, and starts nothing', async () => {
    const w = await shown({ ...ACTOR, sound: [] }, 1)
    await w.findAll('.person-info__option')[0].trigger('click')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['暂无可下载的样音'])
    expect(fake().ui.loadings).toEqual([])
    expect(fake().screens.navigations).toEqual([])
    w.unmount()
  })

  it('downloads the chosen sample after the permission, opens the list over itself, and lists a sample once', async () => {
    appGlobals.isIOS = true
    const w = await shown(ACTOR, 5, 2)
    // The second tap comes before the promises are flushed, so the first download need not have
    // finished. Each tap shows its own loading indicator and opens the list, yet both must end in
    // a single task.
    await w.findAll('.person-info__option')[0].trigger('click')
    await w.findAll('.person-info__option')[0].trigger('click')
    await flushPromises()
    expect(fake().ui.toasts).toEqual([])
    expect(fake().ui.loadings).toEqual([{ title: '加载中...' }, { title: '加载中...' }])
    // Null means that no indicator is left on screen once both taps have run through.
    expect(fake().ui.current).toBeNull()
    expect(fake().screens.navigations.map((n) => n.url)).toEqual([
      '/pages/util/downloadList',
      '/pages/util/downloadList',
    ])
    const tasks = [...fake().downloader.tasks.values()]
    // The local file is named after the sample's title, not after the remote file `2.mp3`.
    expect(tasks.map((t) => [t.url, t.options.filename])).toEqual([
      [`${res}/s/2.mp3`, '_downloads/person_sound/第3条样音标题很长.mp3'],
    ])
    // The task's data travels as a JSON string, so it is parsed before comparing. The cover is a
    // fixed picture for this type, not the sample's own `s/2.jpg`.
    expect(JSON.parse(tasks[0].options.data)).toMatchObject({
      name: '第3条样音标题很长',
      type: 'person_sound',
      cover: '/static/imgs/cover/cover_person.png',
    })
    expect((w.vm as any).isShow()).toBe(true)
    w.unmount()
  })

  it('starts nothing when the storage permission is refused', async () => {
    // Both permissions are denied before the tap, since the answer is needed when the download
    // option is chosen.
    fake().runtime.deny('android.permission.WRITE_EXTERNAL_STORAGE')
    fake().runtime.deny('android.permission.READ_EXTERNAL_STORAGE')
    const w = await shown(SAMPLE, 2)
    await w.findAll('.person-info__option')[0].trigger('click')
    await flushPromises()
    expect(fake().ui.loadings).toEqual([])
    expect(fake().downloader.tasks.size).toBe(0)
    // Navigation entries without a url are dropped, so the check covers just the screens opened by
    // address. The download list must not be among them; the permission page is opened in its
    // place.
    expect(
      fake()
        .screens.navigations.filter((n) => n.url)
        .map((n) => n.url),
    ).toEqual(['/pages/util/authorityInfo?type=1'])
    w.unmount()
  })

  // Options are addressed by position: 0 downloads and 1 shares. Reordering them in the component
  // breaks these tests.
  it('opens the share sheet and the customer-service chat over itself', async () => {
    const w = await shown(SAMPLE, 2)
    await w.findAll('.person-info__option')[1].trigger('click')
    expect((w.findComponent({ name: 'SharePopup' }).vm as any).isShow()).toBe(true)
    await w.find('.person-info__contact').trigger('click')
    expect(fake().screens.navigations.map((n) => n.url)).toEqual(['/pages/util/showVueWeb'])
    expect((w.vm as any).isShow()).toBe(true)
    w.unmount()
  })
})
