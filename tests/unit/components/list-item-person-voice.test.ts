// The voice-actor row in its six forms: texts, marks, where a tap leads and what it tells its host.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import ListItemPersonVoice from '@/components/list-item-person-voice/list-item-person-voice.vue'

const fake = () => platform as unknown as FakePlatform

/**
 * An actor carries its own id, level and tag. The other field of a level packs text colour and
 * background into one string, split by "|" and written without "#".
 */
const ACTOR = {
  id: 101,
  name: '林夕',
  pic: 'p/101.jpg',
  price: '30.00',
  min_money: '50.00',
  tag: 'tui',
  withLevel: { name: '金牌主播', other: '4F4236|E7D9C2' },
}
/**
 * A sample points to its actor through person_id, and its own id differs, so a link built from the
 * wrong one shows up.
 */
const SAMPLE = { id: 201, person_id: 101, title: '浑厚大气企业宣传片', pic: '', price: '30.00', min_money: '50.00' }

/**
 * Leaves the type prop out altogether when none is given, so the component's own default is what
 * gets tested.
 */
function row(item: Record<string, any>, type?: number | string) {
  return mount(ListItemPersonVoice, { props: type === undefined ? { item } : { item, type } })
}

describe('what a row shows', () => {
  // Forms 4 and 6 keep 12 Chinese characters and form 2 keeps 8. In form 4 a title of 24 Latin
  // letters still fits, so Latin letters take less of the limit than Chinese ones. The form may
  // come as a string or a number.
  it.each([
    ['4', '一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙...'],
    [4, 'abcdefghijklmnopqrstuvwx', 'abcdefghijklmnopqrstuvwx'],
    [2, '一二三四五六七八九', '一二三四五六七八...'],
    [6, '一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙...'],
  ])('form %s cuts the sample title "%s" to "%s"', (type, title, shown) => {
    expect(
      row({ ...SAMPLE, title }, type)
        .find('.person-row__title')
        .text(),
    ).toBe(shown)
  })

  it('is an actor card of form 1 without a type, with its level label and tag badge', () => {
    const w = row(ACTOR)
    expect(w.classes()).toContain('person-row--1')
    expect(w.find('.person-row__title').text()).toBe('林夕')
    const label = w.find('.person-row__level')
    expect(label.text()).toBe('金牌主播')
    // The two halves of 4F4236|E7D9C2 become the text colour and the background, each with "#" put
    // in front.
    expect(label.attributes('style')).toContain('color: #4F4236')
    expect(label.attributes('style')).toContain('background: #E7D9C2')
    expect(w.find('.person-row__tag').text()).toBe('臻选')
  })

  // A level that cannot be split into two colours still gets its label. No inline colour may be
  // set then, or half a pair would override the style sheet.
  it.each([
    ['no "|" pair', '4F4236'],
    ['an empty other', ''],
    ['no other at all', undefined],
  ])('shows the level label of a level with %s in the default look', (_, other) => {
    const label = row({ ...ACTOR, withLevel: { name: '新人主播', other } }, 3).find('.person-row__level')
    expect(label.exists()).toBe(true)
    expect(label.text()).toBe('新人主播')
    expect(label.attributes('style') ?? '').not.toMatch(/color|background/)
  })

  // Known tags map to fixed words, and an empty or unknown tag draws no badge. The same tag on a
  // sample in form 4 is ignored, so the badge depends on the form as well as on the data.
  it.each([
    ['discount', '特价'],
    ['recommend', '推荐'],
    ['', undefined],
    ['other', undefined],
  ])('shows the badge of tag "%s" on an actor only', (tag, text) => {
    const badge = row({ ...ACTOR, tag }, 3).find('.person-row__tag')
    expect(badge.exists() ? badge.text() : undefined).toBe(text)
    expect(
      row({ ...SAMPLE, tag }, 4)
        .find('.person-row__tag')
        .exists(),
    ).toBe(false)
  })

  it('leaves out the label of an actor without level, the prices of form 5, and shows the logo for no picture', () => {
    expect(
      row({ ...ACTOR, withLevel: undefined }, 3)
        .find('.person-row__level')
        .exists(),
    ).toBe(false)
    expect(row(SAMPLE, 5).find('.person-row__prices').exists()).toBe(false)
    expect(row(SAMPLE, 4).find('.person-row__prices').text()).toBe('￥30.00/100字￥50.00/起配')
    // An empty pic falls back to the bundled logo; otherwise the path is put behind the resource
    // address, as the actor below shows.
    expect(row(SAMPLE, 4).find('.person-row__pic').attributes('src')).toBe('/static/imgs/langyu_text_logo.jpg')
    expect(row(ACTOR, 1).find('.person-row__pic').attributes('src')).toBe(`${appGlobals.resUrl}/p/101.jpg`)
  })
})

describe('taps', () => {
  // Samples in forms 2 and 4 open the actor behind them: with id 999 the link still says 101,
  // taken from person_id. Forms 5 and 6 lead nowhere, so a tap on their text must not navigate.
  it.each([
    [1, ACTOR, '/pages/ttsPerson/detail?id=101'],
    [3, ACTOR, '/pages/ttsPerson/detail?id=101'],
    [2, { ...SAMPLE, id: 999 }, '/pages/ttsPerson/detail?id=101'],
    [4, { ...SAMPLE, id: 999 }, '/pages/ttsPerson/detail?id=101'],
    [5, SAMPLE, undefined],
    [6, SAMPLE, undefined],
  ])('form %i: the text opens %s', async (type, item, url) => {
    await row(item, type).find('.person-row__texts').trigger('click')
    expect(fake().screens.navigations.map((n) => n.url)).toEqual(url ? [url] : [])
  })

  // In an actor row the picture is just part of the link; there is no sample to play, so the host
  // must not be asked for a player.
  it('an actor picture opens the detail and never asks for the sample player', async () => {
    const w = row(ACTOR, 3)
    await w.find('.person-row__pic-box').trigger('click')
    expect(w.emitted('showAudio')).toBeUndefined()
    expect(fake().screens.navigations.map((n) => n.url)).toEqual(['/pages/ttsPerson/detail?id=101'])
  })

  // Two taps but a single vibration: only the picture gives the tick, the sheet button does not.
  // Neither tap may also open the detail page, not even in forms 2 and 4, where the text beside
  // them does.
  it.each([2, 4, 5, 6])(
    'form %i: the picture gives a tick and asks for the player; the button for the sheet',
    async (type) => {
      const w = row(SAMPLE, type)
      await w.find('.person-row__pic-box').trigger('click')
      await w.find('.person-row__more').trigger('click')
      expect(w.emitted('showAudio')).toHaveLength(1)
      expect(w.emitted('showInfo')).toHaveLength(1)
      expect(fake().device.state.haptics.vibrate).toBe(1)
      expect(fake().screens.navigations).toEqual([])
    },
  )
})
