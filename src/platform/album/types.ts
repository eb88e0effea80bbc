/** The phone's photo album. */
export interface AlbumModule {
  /**
   * Saves a local picture file to the album. Rejects with {errMsg}; a refusal for lack of permission carries
   * "No Permission" in its errMsg.
   */
  saveImage(filePath: string): Promise<void>
  /** Saves a local video file to the album; rejects as `saveImage` does. */
  saveVideo(filePath: string): Promise<void>
}

export const NO_PERMISSION = { errMsg: 'saveImageToPhotosAlbum:fail No Permission' }
export const SAVE_FAILED = { errMsg: 'saveImageToPhotosAlbum:fail the album could not be written' }
