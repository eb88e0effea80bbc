/** The address again with a random `num`, so the platform does not answer a retry from its cache. */
export function retryAddress(src: string): string {
  return `${src}${src.includes('?') ? '&' : '?'}num=${Math.random()}`
}

/** What `load` and `error` of m-image carry. */
export interface ImageLoadEvent {
  type: 'load'
  detail: { width: number; height: number }
}

export interface ImageErrorEvent {
  type: 'error'
  detail: { errMsg: string }
}
