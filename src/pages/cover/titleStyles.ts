/** The title editor's colours: the presets, the fill swatches and the stroke swatches, in the order shown. */
export interface TitleStyle {
  pic: string
  /**
   * Passed to `drawTitleBitmap`, which fills the text only when this is non-empty.
   */
  font_color: string
  /**
   * An empty string means no outline: `drawTitleBitmap` then skips `strokeText`. Otherwise the
   * stroke is drawn first and the fill goes over it.
   */
  font_stroke_color: string
}

/**
 * Each row is [fill, stroke], and its position picks the picture: index 0 gives style_1.png, index
 * 6 style_7.png, so moving a row also changes its tile.
 */
export const styles: readonly TitleStyle[] = [
  ['#FFFFFF', '#000000'],
  ['#F5E852', '#333333'],
  ['#FFFFFF', '#CB5C58'],
  ['#FFFFFF', '#6DC9F3'],
  ['#9FC2FA', '#5C7CE2'],
  ['#7CFB7C', '#386E29'],
  ['#FBEB5A', '#FFFFFF'],
].map(([font_color, font_stroke_color], i) => ({
  pic: `/static/imgs/cover_tool/style_${i + 1}.png`,
  font_color,
  font_stroke_color,
}))

/** The "empty" tile: black text without a stroke. */
export const EMPTY_STYLE: TitleStyle = {
  pic: '/static/imgs/cover_tool/empty.png',
  font_color: '#000000',
  font_stroke_color: '',
}

/**
 * Preset fills need not appear here: '#F5E852' of the second preset does not.
 */
export const colors: readonly string[] = [
  '#FFFFFF',
  '#E0E0E0',
  '#999999',
  '#666666',
  '#333333',
  '#ABC9FA',
  '#1C48A7',
  '#3271F6',
  '#6DA0F8',
  '#55B7B8',
  '#73EBED',
  '#A5F3F5',
  '#3A8182',
  '#ACEED4',
  '#57B688',
  '#3B7E5E',
  '#C3E1AE',
  '#95C96F',
  '#6DA347',
  '#4B7030',
  '#E7F2A2',
  '#D3E962',
  '#AEC542',
]

/**
 * Holds no empty entry, so none of these values turns the stroke off.
 */
export const stroke_colors: readonly string[] = [
  '#FFFFFF',
  '#E0E0E0',
  '#999999',
  '#666666',
  '#333333',
  '#000000',
  '#F7CFD2',
  '#EF9084',
  '#EB5F59',
  '#EA3940',
  '#EA3323',
  '#A82D26',
  '#F9DAC8',
  '#F3B492',
  '#EB8C58',
  '#EF8F3E',
  '#EE792F',
  '#9F4F3D',
  '#F8F3C9',
  '#FDF597',
  '#F9DF4A',
  '#F5C146',
  '#F2AC3C',
  '#A3763F',
]
