/*
 * Supplies the fixed table of tabs, in which an entry's position serves as its index and its page
 * is the route the tab leads to.
 */
import type { RouteName } from '@/routes'

// The four tab pages in bar order (home 0, project 1, messages 2, mine 3); texts are catalogue keys.

export interface TabItem { text: string, icon: string, activeIcon: string, page: RouteName }

/**
 * The satisfies check rejects a page that is not a known route, while as const keeps the literal
 * types and makes the entries read-only.
 */
export const TAB_ITEMS = [
  { text: '首页', icon: '/static/icon/btn_home_nor.svg', activeIcon: '/static/icon/btn_home_pre.svg', page: 'pages/home/index' },
  { text: '项目', icon: '/static/icon/btn_project_nor.webp', activeIcon: '/static/icon/btn_project_pre.webp', page: 'pages/project/index' },
  { text: '消息', icon: '/static/icon/tab_message_nor.png', activeIcon: '/static/icon/tab_message_pre.png', page: 'pages/message/index' },
  { text: '我的', icon: '/static/icon/btn_my_nor.svg', activeIcon: '/static/icon/btn_my_pre.svg', page: 'pages/mine/index' },
] as const satisfies readonly TabItem[]
