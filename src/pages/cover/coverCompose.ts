/** Composing the cells with the titles over them, one cell at a time from the last to the first. */
import type { Surface } from '@/platform'
import type { CoverPiece, Rect } from './coverGeometry'
import { exportCell } from './coverCut'
import { titleInCell } from './titleGeometry'

/** What the editor places everything by: the composite's size in output px and its shown box. */
export interface CompositeInfo {
  width: number
  height: number
  show_width: number
  show_height: number
  x: number
  y: number
}

/** A picture with its size in output px and its shown box. */
export interface PlacedPicture extends CompositeInfo {
  path: string
}

/** A title's bitmap as the editor shows it. */
export type TitlePicture = PlacedPicture

/** Where a picture, a title or the composite stands on the screen. */
export const compositeBox = (info: CompositeInfo): Rect => ({
  x: info.x,
  y: info.y,
  width: info.show_width,
  height: info.show_height,
})
export const titleBox: (pic: TitlePicture) => Rect = compositeBox

/**
 * Draws each cell and every title over it (later titles over earlier ones) and exports the cell, each cell
 * only after the previous export delivered; `next` is told after each. Answers the new files in cell order.
 */
export async function composeCells(
  surface: Surface,
  pics: readonly CoverPiece[],
  titles: readonly TitlePicture[],
  info: CompositeInfo,
  next: () => void = () => undefined,
): Promise<string[]> {
  const o = info.width / info.show_width
  const mosaic = compositeBox(info)
  const urls: string[] = new Array(pics.length)
  for (let i = pics.length - 1; i >= 0; i--) {
    const cell = pics[i]
    surface.clear()
    const drawn = [surface.drawImage(cell.url, 0, 0, cell.width, cell.height)]
    for (const pic of titles) {
      const at = titleInCell(titleBox(pic), mosaic, o, cell)
      drawn.push(surface.drawImage(pic.path, at.x, at.y, at.width, at.height))
    }
    await Promise.all(drawn)
    urls[i] = await exportCell(surface, cell)
    next()
  }
  return urls
}
