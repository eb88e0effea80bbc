/** Cutting cells on the one working surface, strictly one after the other, from the last cell to the first. */
import type { Surface } from '@/platform'
import type { CellCut, CoverPiece } from './coverGeometry'

/** Exports the surface's top-left cell at its own size, as a lossless picture; resolves with its file. */
export async function exportCell(surface: Surface, cell: { width: number; height: number }): Promise<string> {
  const { width, height } = cell
  const out = await surface.toTempFile({ x: 0, y: 0, width, height, destWidth: width, destHeight: height, quality: 1 })
  return out.path
}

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
    urls[i] = await exportCell(surface, cell)
  }
  return cells.map((c, i) => ({ x: c.x, y: c.y, width: c.width, height: c.height, url: urls[i] }))
}
