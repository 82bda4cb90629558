// What the join-status page shows for the user's application, by its status. The status may come
// as a number or a numeric text and is always compared as a number.

export type JoinState = 'pending' | 'rejected' | 'approved'

/** What the page's main button does: ask again, leave the page, or enter the app. */
export type JoinAction = 'load' | 'leave' | 'enter'

export interface JoinView {
  state: JoinState
  heading: string
  picture: string
  /** Catalogue key of the message; `named` ones take the company name. */
  message: { key: string, named: boolean }
  /** The second line: the administrator's account between two texts, or the company name. */
  second: { before: string, account: 'manageAccount' | 'operaAccount', after: string } | { company: true }
  /** The header's "取消" (withdraw). */
  canWithdraw: boolean
  action: JoinAction
  actionText: string
}

const REVIEW_PICTURE = '/static/img/img_review.webp'

const VIEWS: Record<JoinState, JoinView> = {
  pending: {
    state: 'pending',
    heading: '申请加入审核中',
    picture: REVIEW_PICTURE,
    message: { key: '已提交申请加入', named: true },
    second: { before: '正等待管理员', account: 'manageAccount', after: '_审核' },
    canWithdraw: true,
    action: 'load',
    actionText: '刷新',
  },
  rejected: {
    state: 'rejected',
    heading: '审核失败',
    picture: '/static/img/img_logout_failure.png',
    message: { key: '拒绝了您的加入申请', named: true },
    second: { before: '可联系管理员', account: 'operaAccount', after: '_确认' },
    canWithdraw: false,
    action: 'leave',
    actionText: '返回',
  },
  approved: {
    state: 'approved',
    heading: '审核通过',
    picture: REVIEW_PICTURE,
    message: { key: '恭喜您已成功加入', named: false },
    second: { company: true },
    canWithdraw: false,
    action: 'enter',
    actionText: '开始使用',
  },
}

/** The status as a number; null, "" and non-numbers are no status at all. */
function statusNumber(status: unknown): number | null {
  if (status === null || status === undefined || (typeof status === 'string' && status.trim() === ''))
    return null
  const n = Number(status)
  return Number.isFinite(n) ? n : null
}

/** The state the page shows, or null when the page must not stay (withdrawn, unknown, none). */
export function joinStateOf(status: unknown): JoinState | null {
  switch (statusNumber(status)) {
    case 0: return 'pending'
    case 2: return 'rejected'
    case 1:
    case 4: return 'approved'
    default: return null
  }
}

/** Approved with the mark to enter at once, without the user's tap. */
export function entersAtOnce(status: unknown): boolean {
  return statusNumber(status) === 4
}

export function joinView(state: JoinState): JoinView {
  return VIEWS[state]
}
