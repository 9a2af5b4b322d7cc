import type { CapacitorConfig } from '@capacitor/cli'
import { APP_ID, APP_NAME } from './src/config/app'

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  plugins: {
    // Immersive status bar with dark text on white; screens change it through the platform layer.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
}

export default config
