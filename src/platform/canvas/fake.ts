/**
 * Surfaces for unit tests: every step is recorded, pictures are "read" through the fake images module's table
 * (any other path fails to draw), and an export writes a small record of the region into the files module.
 */
import { platform } from '../index'
import { checkedSize, exportRegion, NOTHING_TO_EXPORT } from './region'
import type { CanvasModule, ExportOptions, ExportedImage, Surface, TextStyle } from './types'

export type FakeStep =
  | { kind: 'clear' }
  | { kind: 'fillRect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'drawImage'; path: string; x: number; y: number; width?: number; height?: number }
  | { kind: 'scale'; x: number; y: number }
  | { kind: 'fillText'; text: string; x: number; y: number; style: TextStyle }
  | { kind: 'strokeText'; text: string; x: number; y: number; style: TextStyle }

export interface FakeSurface extends Surface {
  steps: FakeStep[]
  exports: Array<ExportOptions & { result: ExportedImage }>
  released: boolean
}

export interface FakeCanvas extends CanvasModule {
  surfaces: FakeSurface[]
  /** Paths that draw even without a picture in the images table. */
  drawable: Set<string>
  /** Exports reject with this errMsg while set. */
  exportFails: string | null
  /** Every text measured, with the font asked for. */
  measured: Array<{ text: string; font: string }>
}

export function createFakeCanvas(): FakeCanvas {
  const readable = (path: string) =>
    fake.drawable.has(path) || !!(platform.images as { pictures?: Map<string, unknown> }).pictures?.has(path)

  const fake: FakeCanvas = {
    surfaces: [],
    drawable: new Set(),
    exportFails: null,
    measured: [],
    createSurface(width, height) {
      checkedSize(width, height)
      const surface: FakeSurface = {
        width,
        height,
        steps: [],
        exports: [],
        released: false,
        clear: () => void surface.steps.push({ kind: 'clear' }),
        fillRect: (x, y, w, h, color) =>
          void surface.steps.push({ kind: 'fillRect', x, y, width: w, height: h, color }),
        async drawImage(path, x, y, w, h) {
          if (!readable(path)) throw { errMsg: `drawImage:fail cannot read "${path}"` }
          surface.steps.push({ kind: 'drawImage', path, x, y, width: w, height: h })
        },
        scale: (x, y) => void surface.steps.push({ kind: 'scale', x, y }),
        fillText: (text, x, y, style = {}) => void surface.steps.push({ kind: 'fillText', text, x, y, style }),
        strokeText: (text, x, y, style = {}) => void surface.steps.push({ kind: 'strokeText', text, x, y, style }),
        measureText: (text, font) => {
          fake.measured.push({ text: String(text), font: font ?? '' })
          return String(text).length * 16
        },
        async toTempFile(opts = {}) {
          if (fake.exportFails) throw { errMsg: fake.exportFails }
          const region = exportRegion(width, height, opts)
          if (!region) throw { ...NOTHING_TO_EXPORT }
          const record = JSON.stringify({ region, steps: surface.steps })
          const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
          const path = await platform.files.writeTemp(new Blob([record], { type }))
          const result = { path, width: region.destWidth, height: region.destHeight }
          surface.exports.push({ ...opts, result })
          // the export is a picture the fake images module can read and the surfaces can draw
          ;(platform.images as { addPicture?(src: string, p: { width: number; height: number }): void }).addPicture?.(
            path,
            { width: result.width, height: result.height },
          )
          return result
        },
        release() {
          surface.released = true
        },
      }
      fake.surfaces.push(surface)
      return surface
    },
  }
  return fake
}
