/** Where the home tab's entries lead, and the pictures they show from the resource base. */
import { appGlobals } from '@/appGlobals'
import { navigateTo } from '@/utils/navigation'

export const openRoute = (url: string): void => void navigateTo({ url })

export const voiceDetailUrl = (voice: { id?: unknown }) => `/pages/voice/detail?id=${voice.id}`

/** A server picture under the resource base; nothing for a record without one. */
export const resPicture = (path: unknown) => (typeof path === 'string' && path ? `${appGlobals.resUrl}/${path}` : '')
