// The app package manifest, as data. The native build reads these values; the web build only
// shows some of them (name, version).

export const manifest = {
  name: 'Zolvo',
  versionName: '5.6.4',
  versionCode: 5640,
  locale: 'zh-Hans',
  orientation: ['portrait-primary'],
  statusBar: { background: '#ffffff', style: 'dark', immersed: true },
  /** The runtime adds no bottom inset; elements fixed to the bottom add it themselves. */
  safeArea: { bottomOffset: 'none' },
  /** Swipe-back closes the current page unless its route switches it off. */
  popGesture: 'close',
  splashScreen: { waitForFirstPage: true, autoClose: true, delayMs: 0 },
  urlSchemes: ['zolvo'],
  webView: { allowFileAccess: false },
  capabilities: {
    barcode: true,
    camera: true,
    /** AMap; the key of each system is a build setting. */
    location: { provider: 'amap', coordType: 'gcj02' },
    maps: { provider: 'amap', coordType: 'gcj02' },
    oneClickSignIn: { provider: 'carrier' },
    payment: ['alipay'],
    push: { offline: true },
    audioRecording: { format: 'mp3' },
    share: ['weixin'],
    videoPlayer: true,
    nativeSubWindows: true,
  },
  android: {
    minSdkVersion: 21,
    targetSdkVersion: 33,
    abiFilters: ['arm64-v8a'],
    permissions: [
      'CHANGE_NETWORK_STATE',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'VIBRATE',
      'READ_LOGS',
      'ACCESS_WIFI_STATE',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'GET_ACCOUNTS',
      'READ_PHONE_STATE',
      'CHANGE_WIFI_STATE',
      'WAKE_LOCK',
      'FLASHLIGHT',
      'WRITE_SETTINGS',
      'CALL_PHONE',
    ],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  ios: { minimumVersion: '15.0', devices: ['iphone'] },
} as const
