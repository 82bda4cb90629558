import type { FunctionalComponent } from 'vue'
import type { IconEntry } from './iconMap'
import { ChevronLeft, ChevronRight, Circle, CircleCheckBig, Eye, EyeOff, FolderKanban, Gem, House, LockKeyhole, MessageSquareText, ScanLine, Settings, Smartphone, UserRound } from 'lucide-vue-next'
import { shallowRef } from 'vue'

// The icons the first screens draw (the start and sign-in screens, the page header, the tab bar
// and the home tab's header) come with the icon component. The whole map grows with every
// screen, so it is a chunk of its own, fetched once the first screen is up, or as soon as an
// icon outside this list is drawn. Each entry here is the map's own (a unit test holds them equal).

export const ICON_DIR = '/static/icon/'

const BLUE = '#287BF8'
const GREY = '#999999'
const LIGHT_GREY = '#C0C4CC'

const e = (icon: FunctionalComponent<any>, color?: string): IconEntry => ({ icon, color })

export const FIRST_ICONS: Record<string, IconEntry> = {
  'back.svg': { icon: ChevronLeft, color: '#333333', viewBox: '6 3 12 18' },
  'icon_setting.svg': e(Settings, '#333333'),
  'logo.svg': e(Gem, BLUE),
  'icon_login_password.svg': e(LockKeyhole, BLUE),
  'icon_login_phone.svg': e(Smartphone, BLUE),
  'eye.svg': e(Eye, GREY),
  'eye-no.svg': e(EyeOff, GREY),
  'btn_sele_pre.svg': e(CircleCheckBig, BLUE),
  'btn_sele_nor.svg': e(Circle, LIGHT_GREY),
  'btn_home_nor.svg': e(House, GREY),
  'btn_home_pre.svg': e(House, BLUE),
  'btn_project_nor.webp': e(FolderKanban, GREY),
  'btn_project_pre.webp': e(FolderKanban, BLUE),
  'tab_message_nor.png': e(MessageSquareText, GREY),
  'tab_message_pre.png': e(MessageSquareText, BLUE),
  'btn_my_nor.svg': e(UserRound, GREY),
  'btn_my_pre.svg': e(UserRound, BLUE),
  'btn_scan_nor.svg': e(ScanLine),
  'btn_enter_balance.svg': e(ChevronRight, '#FFFFFF'),
}

const fullMap = shallowRef<((file: string) => IconEntry | undefined) | null>(null)
let loading: Promise<void> | undefined

/** Fetches the whole icon map once; a failed fetch is tried again at the next call. */
export function loadIconMap(): Promise<void> {
  loading ??= import('./iconMap').then(
    (m) => {
      fullMap.value = m.iconEntry
    },
    (e: unknown) => {
      loading = undefined
      console.warn('[icon] the icon map failed to load', e)
    },
  )
  return loading
}

/** The file name inside the icon folder, of a bare name or a full "/static/icon/..." path. */
export function iconFile(name: string): string {
  return name.startsWith(ICON_DIR) ? name.slice(ICON_DIR.length) : name
}

/**
 * What a file name draws: an icon of the package, 'picture' for a file of our own, or null while
 * the whole map, which alone can tell, is still on its way (reactive: it changes once it is in).
 */
export function iconOf(name: string): IconEntry | 'picture' | null {
  const file = iconFile(name)
  if (Object.hasOwn(FIRST_ICONS, file))
    return FIRST_ICONS[file]!
  const lookup = fullMap.value
  if (!lookup)
    return null
  return lookup(file) ?? 'picture'
}
