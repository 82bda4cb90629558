import type { NoBody } from '.'
import type { Notice } from '@/pages/message/notices'
import type { NoticeConfig } from '@/pagesMessage/setting/useNoticeSettings'

// System messages: unread counts, the notice list and the notification settings.

/** Unread notice counts (stored under `msg`). */
export interface UnreadNoticeCount {
  unReadCount?: number
  [field: string]: unknown
}

/** A page of the notice list. */
export interface NoticePage {
  records?: Notice[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

export interface MessageOps {
  /** `noticeId` names the signed-in user; one's own settings only. */
  api_getNoticeConfig: { body: { noticeId: string }, data: NoticeConfig | null }
  /** `tqlCode` "" for every kind; `offset` counts pages from 1. */
  api_getNoticePageList: { body: { tqlCode: string, offset: number, limit: number }, data: NoticePage | null }
  api_getNoticeUnReadCount: { body: NoBody, data: UnreadNoticeCount | null }
  api_updateNoticeConfig: { body: NoticeConfig, data: unknown }
}

export interface MessageRoutes {}

export interface MessageStore {
  msg: UnreadNoticeCount
}

export interface MessageEvents {}
