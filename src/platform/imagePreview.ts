// Vant's picture preview brings its swipe with it: it loads with the first preview, not at start-up.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
