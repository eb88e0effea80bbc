/**
 * Views the platform draws for screens: the rich-text renderer and the one-column picker, each loaded with the
 * first screen that draws it, so the entry carries neither.
 */
import { defineAsyncComponent } from 'vue'

export const RichText = defineAsyncComponent(() => import('./rich-text.vue'))
export const ColumnPicker = defineAsyncComponent(() => import('./column-picker.vue'))
