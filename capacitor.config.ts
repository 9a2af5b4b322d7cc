import type { CapacitorConfig } from '@capacitor/cli'
import { APP_ID, APP_NAME } from './src/config/app'

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // The web view shows the app's own pages only; a link to anywhere else goes to the system's browser.
  server: { allowNavigation: [] },
  android: { allowMixedContent: false },
  plugins: {
    // Immersive status bar with dark text on white; screens change it through the platform layer.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
}

export default config
