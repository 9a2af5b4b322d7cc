// The contract preview, fetched with the first screen that shows one: it brings the rich-text sanitiser.
import { defineAsyncComponent } from 'vue'

export const PopupPdf = defineAsyncComponent(() => import('./PopupPdf.vue'))
