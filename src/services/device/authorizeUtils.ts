// The app's own words for sensitive Android permissions, said before the system asks, and the
// way back to the system settings after a refusal. Callers gate on Android only: on iOS the
// system's own prompt does the asking.
import { external, permissions, ui, type PermissionName } from '@/platform'
import { isIos } from '@/core/request'

const FINE_LOCATION: PermissionName = 'android.permission.ACCESS_FINE_LOCATION'

const AUTH_TIPS: Record<PermissionName, { title: string; content: string }> = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '定位权限说明',
    content: '便于您使用该功能在发布帖子中携带自己的位置，以及在集市模块中得知与其他发帖用户的距离，请您确认授权，否则无法使用该功能',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    content: '便于您保存海报图分享、帖子发布、上传头像、保存凭证、发布评价、提交投诉，请您确认授权，否则无法使用该功能',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    content: '用于保存海报分享等场景，请您确认授权，否则无法使用该功能',
  },
  'android.permission.CAMERA': {
    title: '拍摄权限说明',
    content: '便于您使用该功能扫一扫、拍摄身份证、头像、帖子发布等信息上传至APP，请您确认授权，否则无法使用该功能',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    content: '便于您使用该功能拨打客服电话，请您确认授权，否则无法使用该功能',
  },
  'android.permission.RECORD_AUDIO': {
    title: '语音权限说明',
    content: '便于您使用该功能发送语音，请您确认授权，否则无法使用该功能',
  },
}

const MANUAL_AUTH_TEXTS: Partial<Record<PermissionName, string>> = {
  'android.permission.ACCESS_FINE_LOCATION': '获取定位权限失败，请手动打开授权或检查系统定位开关',
  'android.permission.READ_EXTERNAL_STORAGE': '获取相册权限失败，请手动打开授权',
  'android.permission.CAMERA': '获取拍摄权限失败，请手动打开授权',
  'android.permission.CALL_PHONE': '获取拨打电话权限失败，请手动打开授权',
}

/** How long a refused user sees the app before the settings page slides in. */
export const SETTINGS_DELAY_MS = 1200

export class AuthorizeUtils {
  /**
   * Gate before a feature that needs a permission: explains it while the user has never
   * answered the system prompt, and resolves whether the caller may go on. The system prompt
   * itself, or its refusal, follows inside the feature.
   */
  static async showAuthTipModal(permission: PermissionName): Promise<boolean> {
    if ((await permissions.state(permission)) !== 'undetermined') return true
    const tip = AUTH_TIPS[permission]
    const { confirm } = await ui.confirm({ title: tip?.title ?? '', content: tip?.content ?? '' })
    return confirm
  }

  /** Sends the user to the app's settings page; resolves as soon as the dialog is up. */
  static async showManualAuth(permission: PermissionName): Promise<true | undefined> {
    if (isIos()) return true
    void ui
      .confirm({ title: '提示', content: MANUAL_AUTH_TEXTS[permission] ?? '', confirmText: '去设置' })
      .then(({ confirm }) => {
        if (confirm) external.openAppSettings()
      })
    return undefined
  }

  /** Whether the user has answered the system prompt for this permission; asks nothing. */
  static async requestAndroidPermission(permission: PermissionName): Promise<boolean> {
    return (await permissions.state(permission)) !== 'undetermined'
  }
}

type RequestAnswer = Awaited<ReturnType<typeof permissions.request>>

/** One result from the system's answer lists; a later list overrides an earlier one. */
function foldAnswer(answer: RequestAnswer): 'granted' | 'denied' | 'denied-forever' {
  let result: 'granted' | 'denied' | 'denied-forever' = 'denied'
  if (answer.granted.length) result = 'granted'
  if (answer.deniedOnce.length) result = 'denied'
  if (answer.deniedForever.length) result = 'denied-forever'
  return result
}

/**
 * Asks Android for precise location; a refusal leads to the app's settings page, a grant with
 * the location service off to the location-source settings.
 */
export async function requestLocationAccess(): Promise<void> {
  let answer: RequestAnswer
  try {
    answer = await permissions.request([FINE_LOCATION])
  } catch {
    return
  }
  if (foldAnswer(answer) !== 'granted') {
    setTimeout(() => external.openAppSettings(), SETTINGS_DELAY_MS)
    return
  }
  if (await permissions.locationServiceEnabled()) return
  const { confirm } = await ui.confirm({ title: '提示', content: '请打开定位服务功能' })
  // The user may have switched it on while the dialog was up.
  if (confirm && !(await permissions.locationServiceEnabled())) external.openLocationSettings()
}

/** The community pages know the same helper by this name. */
export const requestLocationPermission = requestLocationAccess
