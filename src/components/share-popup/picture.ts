import { platform } from '@/platform'

/** A local file of a remote picture, which sharing apps need in place of an address. */
export async function localPicture(src: string): Promise<string> {
  return (await platform.images.getImageInfo({ src })).path
}
