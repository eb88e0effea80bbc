/*
 * Pins the screen registry as data: the routes with their style kinds, the app-wide settings and
 * the lookup by address. The expected totals depend on one another, so adding or removing a screen
 * means updating the route count, the native or web-view count and the count of its style kind
 * together. Looks are checked in two passes, first the rules that follow from a route's kind, then
 * single screens that carry their own settings. The last tests call `buildRoutes` and `findRoute`
 * with small inputs to show how files and addresses are matched to paths.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, buildRoutes, findRoute, routeKinds, routes, type StyleKind } from '@/pages'

/**
 * The complete set of routes with `native` false. A screen that moves between native and web view
 * must be added or removed here, and both totals in the test below change with it.
 */
const WEB_VIEW = [
  'pages/userCenter/login',
  'pages/util/cuttingImg',
  'pages/util/showVueWeb',
  'pages/util/drawSaveImg',
  'pages/voice/test',
  'pages/voice/make',
  'pages/userCenter/setting/accountSetting',
  'pages/cover/cutting',
  'pages/cover/cuttingSuccess',
  'pages/cover/edit',
  'pages/picToText/pick',
]

/**
 * The non-null assertion makes a mistyped path fail at once with a TypeError, instead of comparing
 * against undefined.
 */
const style = (path: string) => findRoute(path)!.style

describe('screen registry', () => {
  it('declares 95 distinct routes under pages/, the entry first and the only one that quits', () => {
    expect(routes).toHaveLength(95)
    // A Set drops duplicates, so a path declared twice would make its size smaller than the list's
    // length.
    expect(new Set(routes.map((r) => r.path)).size).toBe(95)
    // Two segments after `pages/` are the rule, and three are accepted only below `userCenter`:
    // `pages/userCenter/setting/update` passes, `pages/voice/a/b` would not.
    for (const r of routes) expect(r.path).toMatch(/^pages\/(userCenter\/\w+\/\w+|\w+\/\w+)$/)
    expect(routes[0].path).toBe('pages/page/indextab')
    expect(appConfig.entryPagePath).toBe(routes[0].path)
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(['pages/page/indextab'])
  })

  it('has 84 native screens and exactly the 11 web-view screens', () => {
    expect(routes.filter((r) => r.native)).toHaveLength(84)
    // Both sides are sorted, so only membership counts and the order of declaration is free.
    // `WEB_VIEW` is copied first because `sort` works in place.
    expect(
      routes
        .filter((r) => !r.native)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...WEB_VIEW].sort())
  })

  it('gives every route one of the seven style kinds in the declared numbers', () => {
    const counts: Partial<Record<StyleKind, number>> = {}
    // A kind's first route finds no entry and starts from 0. The seven expected numbers add up to
    // 95, so no route is left without a kind.
    for (const r of routes) counts[routeKinds[r.path]] = (counts[routeKinds[r.path]] ?? 0) + 1
    expect(counts).toEqual({
      darkOwnHeader: 34,
      darkBar: 28,
      lightBarLine: 11,
      lightBar: 7,
      blackBar: 1,
      transparentOverlay: 13,
      whiteOverlay: 1,
    })
  })

  it('draws the looks of each kind', () => {
    for (const r of routes) {
      const kind = routeKinds[r.path]
      // These three kinds have `navigationStyle` custom, 34 + 13 + 1 = 48 routes; the other 47
      // keep the default bar.
      const own = kind === 'darkOwnHeader' || kind === 'transparentOverlay' || kind === 'whiteOverlay'
      expect(r.style.navigationStyle, r.path).toBe(own ? 'custom' : 'default')
      expect(r.style.transparent ?? false, r.path).toBe(kind === 'transparentOverlay')
      if (kind === 'darkBar') expect(r.style).toMatchObject({ barBackground: '#060624', backgroundColor: '#060624' })
      // The split line belongs to `lightBarLine` alone, in one of two greys. The `else` pairs with
      // this `if`, so every other kind, `darkBar` included, must leave it undefined.
      if (kind === 'lightBarLine') expect(r.style.splitLine).toMatch(/^#(F2F2F2|ededed)$/)
      else expect(r.style.splitLine, r.path).toBeUndefined()
    }
    expect(style('pages/util/positionCity').splitLine).toBe('#ededed')
    expect(style('pages/voice/index')).toMatchObject({ statusBarText: 'white', backgroundColor: '#060624' })
    expect(style('pages/ttsPerson/sounds').statusBarText).toBe('black')
    expect(style('pages/ttsPerson/persontab').backgroundColor).toBe('#FFFFFF')
    expect(style('pages/util/cuttingImg')).toMatchObject({
      barBackground: '#000000',
      disableScroll: true,
      buttons: [{ text: '确认', fontSize: '15px' }],
    })
    expect(style('pages/cover/edit').buttons).toEqual([
      { text: '确认', fontSize: '15px', width: '60px', color: '#DCBC7D' },
    ])
    expect(style('pages/voice/qatext').backArrowColor).toBeUndefined()
    expect(style('pages/voice/collect').backArrowColor).toBe('#fff')
  })

  it('keeps the keyboard and scrolling settings of the editors', () => {
    expect(style('pages/voice/make')).toMatchObject({
      disableScroll: true,
      softinputMode: 'nothing',
      hideKeyboardAccessory: true,
      hideScrollIndicator: true,
    })
    expect(style('pages/voice/test').softinputMode).toBe('adjustResize')
    expect(style('pages/cover/result').softinputMode).toBe('adjustResize')
    expect(style('pages/voice/multipleText').softinputMode).toBe('nothing')
    expect(style('pages/page/indextab').disableScroll).toBe(true)
  })

  it.each([
    ['设置', ['pages/voice/setting', 'pages/message/setting']],
    ['多人对话配音', ['pages/voice/multipleText', 'pages/voice/multipleMake']],
    ['用户反馈', ['pages/userCenter/feedback/feedback', 'pages/userCenter/feedback/feedbackData']],
  ])('shares the title %s between exactly its routes', (title, paths) => {
    // `filter` keeps the registry's order, so the paths in the table must stand in the order in
    // which the routes are declared.
    expect(routes.filter((r) => r.style.title === title).map((r) => r.path)).toEqual(paths)
  })

  it('titles every screen but the white overlay, which has no bar', () => {
    for (const r of routes) {
      if (r.path === 'pages/util/authorityInfo') expect(r.style.title).toBe('影匠坊朗屿')
      else expect(typeof r.style.title, r.path).toBe('string')
    }
    expect(style('pages/util/showWeb').title).toBe('')
    expect(style('pages/voice/detail').title).toBe('主播详情')
  })

  it('opens nine overlays with fade-in by the registry, and leaves pull-down refresh off everywhere', () => {
    const fading = routes.filter((r) => r.style.animationType === 'fade-in').map((r) => r.path)
    expect(fading).toHaveLength(9)
    expect(fading).toContain('pages/util/authorityInfo')
    // These four must not be given the fade-in by the registry; the count of nine alone would not
    // show one of them taking another's place.
    for (const p of ['pages/util/updateApp', 'pages/util/gradeApp', 'pages/util/drawSaveImg', 'pages/voice/giveVip'])
      expect(fading).not.toContain(p)
    expect(routes.filter((r) => r.style.enablePullDownRefresh)).toEqual([])
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      downloadFile: 60000,
      uploadFile: 600000,
    })
    expect(appConfig.name).toBe('朗屿配音')
  })

  it('attaches a component only to routes whose screen file exists', () => {
    // `makeX.vue` begins with the same letters as `make.vue`, so a match by prefix would be
    // caught. The same `load` function must come back untouched, which `toBe` checks by identity.
    const load = () => Promise.resolve({})
    const built = buildRoutes({ './pages/voice/make.vue': load, './pages/voice/makeX.vue': load })
    expect(built.filter((r) => r.component).map((r) => r.path)).toEqual(['pages/voice/make'])
    expect(built.find((r) => r.path === 'pages/voice/make')!.component).toBe(load)
  })

  // The leading slash is optional and the query is ignored. An unknown path, or only the first
  // part of a real one such as `/pages/voice`, gives undefined.
  it.each([
    ['/pages/voice/detail?id=3', 'pages/voice/detail'],
    ['pages/userCenter/setting/update', 'pages/userCenter/setting/update'],
    ['/pages/sound/use_course', undefined],
    ['/pages/voice', undefined],
  ])('finds %s', (url, path) => {
    expect(findRoute(url)?.path).toBe(path)
  })
})
