// The platform's own built-in texts, in the seven locales of its kit. The app's texts are not
// here: they go through the app's translator.

const texts = {
  pressAgainToQuit: {
    'zh-Hans': '再按一次退出应用',
    'zh-Hant': '再按一次退出應用',
    'en': 'Press again to exit',
    'ja': 'もう一度押すと終了します',
    'ru': 'Нажмите ещё раз для выхода',
    'th': 'กดอีกครั้งเพื่อออก',
    'vi': 'Nhấn lần nữa để thoát',
  },
} as const

type KitLocale = keyof typeof texts.pressAgainToQuit
let kitLocale: KitLocale = 'zh-Hans'
const kitLocaleListeners = new Set<(l: string) => void>()

/** The locale of the platform's built-in texts and of the ready-made controls. */
export function setPlatformLocale(locale: string): void {
  kitLocale = (locale in texts.pressAgainToQuit ? locale : 'zh-Hans') as KitLocale
  kitLocaleListeners.forEach(fn => fn(kitLocale))
}

export function getPlatformLocale(): string {
  return kitLocale
}

export function onPlatformLocale(fn: (l: string) => void): () => void {
  kitLocaleListeners.add(fn)
  return () => kitLocaleListeners.delete(fn)
}

export function platformText(key: keyof typeof texts): string {
  return texts[key][kitLocale]
}
