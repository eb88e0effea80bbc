/** Cutting cells on the one working surface, strictly one after the other, from the last cell to the first. */
import type { Surface } from '@/platform'
import type { CellCut, CoverPiece } from './coverGeometry'

/**
 * Draws and exports every cell, each drawing started only once the previous export has delivered its file.
 * Resolves with the pieces in row order; rejects at the first failed draw or export.
 */
export async function cutCells(surface: Surface, path: string, cells: readonly CellCut[]): Promise<CoverPiece[]> {
  const urls: string[] = new Array(cells.length)
  for (let i = cells.length - 1; i >= 0; i--) {
    const cell = cells[i]
    surface.clear()
    await surface.drawImage(path, cell.drawX, cell.drawY, cell.drawWidth, cell.drawHeight)
    const out = await surface.toTempFile({
      x: 0,
      y: 0,
      width: cell.width,
      height: cell.height,
      destWidth: cell.width,
      destHeight: cell.height,
      quality: 1,
    })
    urls[i] = out.path
  }
  return cells.map((c, i) => ({ x: c.x, y: c.y, width: c.width, height: c.height, url: urls[i] }))
}
