import type { FunctionalComponent } from 'vue'
import {
  ArrowLeftRight,
  Ban,
  Bluetooth,
  Boxes,
  BriefcaseBusiness,
  Building2,
  CalendarDays,
  Camera,
  ChartColumn,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  Circle,
  CircleCheck,
  CircleCheckBig,
  CircleChevronDown,
  CirclePause,
  CircleX,
  ClipboardList,
  Copy,
  Download,
  Ellipsis,
  Eye,
  EyeOff,
  Factory,
  FileBadge,
  Flashlight,
  FlashlightOff,
  FolderKanban,
  Funnel,
  Gem,
  Hammer,
  Headset,
  House,
  IdCard,
  Image,
  ImagePlus,
  Info,
  Landmark,
  Layers,
  LayoutGrid,
  Link,
  ListChecks,
  LockKeyhole,
  Mail,
  MapPin,
  MessageCircle,
  MessageSquareText,
  Monitor,
  Package,
  Pencil,
  Phone,
  Plus,
  Printer,
  Receipt,
  RotateCw,
  ScanLine,
  Scissors,
  Search,
  Settings,
  Shapes,
  ShoppingCart,
  Smartphone,
  Stone,
  Trash2,
  TrendingUp,
  TriangleAlert,
  UserRound,
  UserRoundX,
  Users,
  Warehouse,
  X,
} from 'lucide-vue-next'

// The icon files the screens name, drawn from the icon package. A name that is not here is a
// picture of our own under /static/icon/ (empty states, the loading animation, illustrations).

export interface IconEntry {
  icon: FunctionalComponent<any>
  /** Fixed colour the file name implies (white, blue, grey); absent follows the text colour. */
  color?: string
  /** Part of the 24-unit drawing to show, for files drawn to a narrow box of their own. */
  viewBox?: string
}

export const BRAND_BLUE = '#287BF8'
const GREY = '#999999'
const LIGHT_GREY = '#C0C4CC'

const e = (icon: FunctionalComponent<any>, color?: string): IconEntry => ({ icon, color })

export const iconMap: Record<string, IconEntry> = {
  // navigation arrows
  // The header draws the back arrow 20 x 30 design units: the chevron alone fills that box,
  // where the full square drawing would leave a speck of an arrow.
  'back.svg': { icon: ChevronLeft, color: '#333333', viewBox: '6 3 12 18' },
  'leftIcon.svg': e(ChevronLeft),
  'icon_arrow_left.svg': e(ChevronLeft),
  'icon_arrow_left_white.svg': e(ChevronLeft, '#FFFFFF'),
  'icon_blackLeft.png': e(ChevronLeft, '#333333'),
  'icon_grayLeft.png': e(ChevronLeft, GREY),
  'icon_blackRight.png': e(ChevronRight, '#333333'),
  'icon_grayRight.png': e(ChevronRight, GREY),
  // The tick of a chosen line; its colour follows the line's.
  'right.svg': e(Check),
  'icon_right.svg': e(ChevronRight, GREY),
  'more_r.svg': e(ChevronRight, GREY),
  'btn_enter_l.svg': e(ChevronRight, GREY),
  'btn_enter_balance.svg': e(ChevronRight, '#FFFFFF'),
  'down.svg': e(ChevronDown, GREY),
  'icon_Expand.svg': e(ChevronDown, GREY),
  'down_circle_fill.svg': e(CircleChevronDown, BRAND_BLUE),
  // actions
  'search.svg': e(Search, GREY),
  'del.svg': e(CircleX, LIGHT_GREY),
  'select_time.svg': e(CalendarDays, GREY),
  'close.svg': e(X, '#333333'),
  'close_white.svg': e(X, '#FFFFFF'),
  'icon_download.svg': e(Download, '#FFFFFF'),
  'circle_close.png': e(CircleX, LIGHT_GREY),
  'icon_close_blue.svg': e(CircleX, BRAND_BLUE),
  'add.svg': e(Plus),
  'icon_camera.svg': e(Camera, GREY),
  'icon_plus_blue.svg': e(Plus, BRAND_BLUE),
  // The arrow at the end of a menu line.
  'more.svg': e(ChevronRight, GREY),
  'more_squa.png': e(LayoutGrid, BRAND_BLUE),
  'icon_setting.svg': e(Settings, '#333333'),
  'Set_up_the.svg': e(Settings),
  'icon_screen_default.svg': e(Funnel, GREY),
  'btn_scan_nor.svg': e(ScanLine),
  'eye.svg': e(Eye, GREY),
  'eye-no.svg': e(EyeOff, GREY),
  'icon_refresh.svg': e(RotateCw, '#FFFFFF'),
  'icon_edit.svg': e(Pencil, BRAND_BLUE),
  // the scanner's torch, off and on, and its album button, drawn over the camera picture
  'lightOff.png': e(FlashlightOff, '#FFFFFF'),
  'lightOpen.png': e(Flashlight, '#FFFFFF'),
  'icon_album_white.png': e(Image, '#FFFFFF'),
  // sign-in way switch: to the password way, to the SMS way
  'icon_login_password.svg': e(LockKeyhole, BRAND_BLUE),
  'icon_login_phone.svg': e(Smartphone, BRAND_BLUE),
  'img.svg': e(Image, '#333333'),
  'tip.svg': e(Info, GREY),
  'address.svg': e(MapPin, GREY),
  'local.png': e(MapPin, BRAND_BLUE),
  'chache.png': e(Trash2, BRAND_BLUE),
  'connect.png': e(Bluetooth, BRAND_BLUE),
  'print.png': e(Printer, GREY),
  'print_active.png': e(Printer, BRAND_BLUE),
  'icon_copy.svg': e(Copy, GREY),
  // choice marks
  'btn_sele.svg': e(CircleCheck, BRAND_BLUE),
  'btn_sele_pre.svg': e(CircleCheckBig, BRAND_BLUE),
  'btn_sele_nor.svg': e(Circle, LIGHT_GREY),
  'icon_success.svg': e(CircleCheck, '#22B573'),
  'reject.png': e(Ban, '#F56C6C'),
  // subjects
  'logo.svg': e(Gem, BRAND_BLUE),
  'stone.webp': e(Stone, BRAND_BLUE),
  'yt.svg': e(Shapes, BRAND_BLUE),
  'icon_shaped_task.png': e(Shapes, BRAND_BLUE),
  'the_fault.png': e(TriangleAlert, '#F5A623'),
  'icon_exception_report.png': e(TriangleAlert, '#F5A623'),
  'statistical.png': e(ChartColumn, BRAND_BLUE),
  'members.png': e(Users, BRAND_BLUE),
  'icon_warehouse_1.png': e(Warehouse, BRAND_BLUE),
  'icon_transaction_1.png': e(ArrowLeftRight, BRAND_BLUE),
  'icon_task_report.png': e(ClipboardList, BRAND_BLUE),
  'icon_receipt_management.png': e(Receipt, BRAND_BLUE),
  'icon_progress.png': e(ListChecks, BRAND_BLUE),
  'icon_platform_order.png': e(ShoppingCart, BRAND_BLUE),
  'icon_org_logo_default.png': e(Building2, GREY),
  'img_colleague.png': e(Users, LIGHT_GREY),
  'icon_enterprise_1.png': e(Building2, BRAND_BLUE),
  'icon_computer.webp': e(Monitor, BRAND_BLUE),
  'equipment1.png': e(Factory, BRAND_BLUE),
  // a machine whose platens are idle, on its picture
  'icon_idle.webp': e(CirclePause, '#FFFFFF'),
  'btn_performance_1.png': e(TrendingUp, BRAND_BLUE),
  'ic_online_consultation.png': e(MessageCircle, BRAND_BLUE),
  'ic_exclusive_sales.png': e(UserRound, BRAND_BLUE),
  'ic_customer_service_hotline.png': e(Phone, BRAND_BLUE),
  // the fault report to customer service, at the right of a detail page's title
  'icon_customer_service.svg': e(Headset, '#333333'),
  // production stages: active (blue) and not reached (grey)
  'icon_process1.svg': e(Scissors, BRAND_BLUE),
  'icon_process2.svg': e(Link, BRAND_BLUE),
  'icon_process3.svg': e(Hammer, BRAND_BLUE),
  'icon_process4.svg': e(Layers, BRAND_BLUE),
  'icon_process5.svg': e(Boxes, BRAND_BLUE),
  'icon_process6.svg': e(Package, BRAND_BLUE),
  'icon_process_n1.svg': e(Scissors, LIGHT_GREY),
  'icon_process_n2.svg': e(Link, LIGHT_GREY),
  'icon_process_n3.svg': e(Hammer, LIGHT_GREY),
  'icon_process_n4.svg': e(Layers, LIGHT_GREY),
  'icon_process_n5.svg': e(Boxes, LIGHT_GREY),
  'icon_process_n6.svg': e(Package, LIGHT_GREY),
  // the summary cards of a solution
  'icon_area.svg': e(LayoutGrid, BRAND_BLUE),
  'icon_material.svg': e(Layers, BRAND_BLUE),
  'icon_craft.svg': e(Hammer, BRAND_BLUE),
  'icon_pack.svg': e(Package, BRAND_BLUE),
  'icon_warning.svg': e(TriangleAlert, '#F5A623'),
  // tab bar
  'btn_home_nor.svg': e(House, GREY),
  'btn_home_pre.svg': e(House, BRAND_BLUE),
  'btn_project_nor.webp': e(FolderKanban, GREY),
  'btn_project_pre.webp': e(FolderKanban, BRAND_BLUE),
  'tab_message_nor.png': e(MessageSquareText, GREY),
  'tab_message_pre.png': e(MessageSquareText, BRAND_BLUE),
  'btn_my_nor.svg': e(UserRound, GREY),
  'btn_my_pre.svg': e(UserRound, BRAND_BLUE),
  // colleagues, the business adviser and the invitation poster
  'right_more.svg': e(Ellipsis, '#333333'),
  'account_icon1.svg': e(BriefcaseBusiness, BRAND_BLUE),
  'account_icon2.svg': e(Phone, BRAND_BLUE),
  'account_icon3.svg': e(MessageCircle, BRAND_BLUE),
  'account_icon4.svg': e(Mail, BRAND_BLUE),
  'account_err.webp': e(UserRoundX, LIGHT_GREY),
  'WeChat.svg': e(MessageCircle, '#07C160'),
  'icon_down.webp': e(Download, BRAND_BLUE),
  // qualification: the sample pictures of an empty licence and identity card, the upload mark
  'icon_merchant.png': e(FileBadge, LIGHT_GREY),
  'icon_positive.png': e(IdCard, LIGHT_GREY),
  'icon_negative.png': e(Landmark, LIGHT_GREY),
  'btn_upload_nor.png': e(ImagePlus, BRAND_BLUE),
}

export const ICON_DIR = '/static/icon/'

/** The icon entry for a file name inside the icon folder, or a full "/static/icon/..." path. */
export function iconEntry(name: string): IconEntry | undefined {
  const file = name.startsWith(ICON_DIR) ? name.slice(ICON_DIR.length) : name
  return Object.hasOwn(iconMap, file) ? iconMap[file] : undefined
}
