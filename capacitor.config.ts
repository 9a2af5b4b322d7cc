import { APP_ID, APP_NAME } from './src/config/app'

// WeChat's app id and universal link are release settings: `npm run cap` hands them over from
// .env.production.local (or the environment). Without them the WeChat SDK stays unregistered and every
// WeChat call fails, as on a phone without WeChat.
const wechatAppId = process.env.WECHAT_APP_ID?.trim()
const wechatUniversalLink = process.env.WECHAT_UNIVERSAL_LINK?.trim()

/** The part of the shell's configuration this app sets (the command line reads this file as it stands). */
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  server: { allowNavigation: string[] }
  android: { allowMixedContent: boolean }
  plugins: Record<string, Record<string, unknown>>
}

const config: ShellConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // The web view shows the app's own pages only; a link to anywhere else goes to the system's browser.
  server: { allowNavigation: [] },
  android: { allowMixedContent: false },
  plugins: {
    // Immersive status bar with dark text on white; screens change it through the platform layer.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
    // The web view keeps its size under the keyboard on Android too (windowSoftInputMode in the manifest).
    Keyboard: { resizeOnFullScreen: false },
    ...(wechatAppId
      ? {
          CapacitorWechat: {
            appId: wechatAppId,
            ...(wechatUniversalLink ? { universalLink: wechatUniversalLink } : {}),
          },
        }
      : {}),
  },
}

export default config
