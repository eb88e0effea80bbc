/** Pictures: the phone's picker, and what a picture is (its size and a local file to draw it from). */
export interface ImageInfo {
  width: number
  height: number
  /** A local file of the picture: the path asked about, or the temporary file a remote picture was fetched into. */
  path: string
  /** "png", "jpeg", "gif", "webp", "svg", or "" when unknown. */
  type: string
}

export interface ChooseImageOptions {
  /** How many pictures the user may pick; 9 when not given. */
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChosenImages {
  /** Temporary files of the picked pictures, in the order picked. */
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number }>
}

export interface ImagesModule {
  /** Rejects with {errMsg: "chooseImage:fail cancel"} when the user picks nothing, "…fail No Permission" when refused. */
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenImages>
  /**
   * Size and local file of a picture: a local path, an app picture ("/static/...") or a web address. Anything
   * not local is fetched into a temporary file first, so drawing it never taints a canvas. Rejects with {errMsg}
   * when the picture cannot be read.
   */
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
}

export const PICK_CANCELLED = { errMsg: 'chooseImage:fail cancel' }
/** The system refused the app the album. */
export const PICK_DENIED = { errMsg: 'chooseImage:fail No Permission' }
