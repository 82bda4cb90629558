// Build-time settings of the app; nothing here changes at run time.
export const appConfig = {
  name: 'Quarrix',
  /** Default time-out of every request, upload and download. */
  networkTimeout: 60000,
  designWidth: 750,
  windowBackground: '#F8F8F8',
  /** Locale of the platform's own texts when the chosen one has none. */
  platformFallbackLocale: 'zh-Hans',
  /** A machine's picture when it has none of its own (device list, bind page). */
  defaultDeviceImg: '/static/img/img_device_default.svg',
} as const
