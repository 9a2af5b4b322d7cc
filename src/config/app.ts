// The app's identity as the phone and the stores know it. The web build reports these values itself,
// so keep them in step with package.json and the native projects.
export const APP_ID = 'com.korvana.linshigong'
export const APP_NAME = 'Korvana临时工'
export const APP_VERSION = '1.0.5'
export const APP_VERSION_CODE = 105
