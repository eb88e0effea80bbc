// The web build's surfaces, with the 2-D context and the picture reading stubbed: a cut draws one picture once per
// cell, and the surface must not read and decode it again each time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Logs each path that is really read, so repeated draws of one picture show whether it was kept.
 */
const reads: string[] = []
vi.mock('@/platform/images/picture', () => ({
  pictureBytes: async (path: string) => {
    reads.push(path)
    // Rejects with a plain object, which must reach the caller of `drawImage` unchanged.
    if (path.includes('broken')) throw { errMsg: 'drawImage:fail no such file' }
    return new Blob([path])
  },
  decodePicture: async () => ({ naturalWidth: 6000, naturalHeight: 9000 }),
}))

/**
 * Loaded after the mock is set up, so the surface gets the stubbed picture reading.
 */
const { createBrowserCanvas } = await import('@/platform/canvas/browser')

const drawn: unknown[][] = []
beforeEach(() => {
  reads.length = 0
  drawn.length = 0
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: (...args: unknown[]) => drawn.push(args),
  } as unknown as CanvasRenderingContext2D)
})
afterEach(() => vi.restoreAllMocks())

describe('drawing pictures on a surface', () => {
  it('reads and decodes a picture drawn again and again once, and a new picture anew', async () => {
    const surface = createBrowserCanvas().createSurface(1300, 1300)
    // Written as a subtraction because `-cell * 100` gives −0 for the first cell, which `toEqual`
    // tells apart from 0.
    for (let cell = 0; cell < 3; cell++) await surface.drawImage('_doc/big.png', 0 - cell * 100, 0, 6000, 9000)
    await surface.drawImage('_doc/other.png', 0, 0)
    // Read again although it was drawn before: only the latest picture is kept, so the other one
    // pushed it out.
    await surface.drawImage('_doc/big.png', 0, 0)
    expect(reads).toEqual(['_doc/big.png', '_doc/other.png', '_doc/big.png'])
    // Takes x and y, which follow the picture in the arguments; every draw must still reach the
    // context.
    expect(drawn.map((d) => d.slice(1, 3))).toEqual([
      [0, 0],
      [-100, 0],
      [-200, 0],
      [0, 0],
      [0, 0],
    ])
  })

  it('tries a picture that failed to read again on the next draw', async () => {
    const surface = createBrowserCanvas().createSurface(100, 100)
    await expect(surface.drawImage('_doc/broken.png', 0, 0)).rejects.toEqual({ errMsg: 'drawImage:fail no such file' })
    // The failure must not be kept as the picture's result, so this draw reads the file a second
    // time.
    await expect(surface.drawImage('_doc/broken.png', 0, 0)).rejects.toBeTruthy()
    expect(reads).toEqual(['_doc/broken.png', '_doc/broken.png'])
  })
})
