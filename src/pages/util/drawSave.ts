/** What the image composer is asked to draw: pictures placed on a surface, and the size of the result. */
export interface PlacedPicture {
  /** An address or a local path. */
  path: string
  left: number
  top: number
  width: number
  height: number
}

export interface DrawInput {
  pictures: PlacedPicture[]
  size: { width: number; height: number }
}

/** The drawing surface; a result is cut to it. */
export const SURFACE_SIZE = 1300

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

function placed(item: unknown): PlacedPicture | undefined {
  if (!item || typeof item !== 'object') return undefined
  const { path, left, top, width, height } = item as Record<string, unknown>
  if (typeof path !== 'string' || !path) return undefined
  if (![left, top, width, height].every(isNumber)) return undefined
  return { path, left: left as number, top: top as number, width: width as number, height: height as number }
}

/**
 * The query's JSON texts read as a drawing, or undefined when there is nothing sound to draw: no pictures, a
 * picture without a path or a place, or a result without a size.
 */
export function parseDrawInput(imgInfo: unknown, imgSize: unknown): DrawInput | undefined {
  const list = parse(imgInfo)
  const size = parse(imgSize) as Record<string, unknown> | undefined
  if (!Array.isArray(list) || list.length === 0) return undefined
  const pictures = list.map(placed)
  if (pictures.some((p) => !p)) return undefined
  if (!size || !isNumber(size.width) || !isNumber(size.height) || size.width <= 0 || size.height <= 0) return undefined
  return { pictures: pictures as PlacedPicture[], size: { width: size.width, height: size.height } }
}

export const NO_PERMISSION_TEXT =
  '请您打开应用的储存空间/照片访问权限,否则无法从保存图片.(如无法找到对应权限请卸载后重新安装,使用时选择同意该权限)'

export const SUCCESS_QUERY = {
  title: '成功保存到手机相册',
  desc: '打开微信扫一扫-选择保存到相册的图片',
  btn: '打开微信',
}

export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_URL = 'weixin://'
