import type { PermissionExplanation } from '@/platform'

/** Shown while the system asks for the permission, so the user knows why the app wants it. */
export const PERMISSION_EXPLANATIONS: Record<string, PermissionExplanation> = {
  'android.permission.CAMERA': {
    title: '相机权限申请说明',
    text: '应用需要访问您的相机，以便拍摄照片或扫描二维码。',
  },
  'android.permission.ACCESS_COARSE_LOCATION': {
    title: '定位权限申请说明',
    text: '应用需要获取您的大致位置信息，以便提供基于位置的服务。',
  },
}
