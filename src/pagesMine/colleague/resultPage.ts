// How the result page reads its query: the end of a super-administrator transfer or of a
// deregistration, success or failure, and the text the sender handed over.

export type ResultType = 'transfer' | 'logout' | ''

export interface ResultView {
  type: ResultType
  success: boolean
  /** The detail text, shown as text. */
  msg: string
  /** Catalogue key of the title (also the caption of the picture); "" for an unknown type. */
  title: string
  picture: string
  /** Closing replaces going back: the back icon and the system back run the page's close. */
  closeOnBack: boolean
}

const LOOKS: Record<Exclude<ResultType, ''>, Record<'true' | 'false', { title: string, picture: string }>> = {
  transfer: {
    true: { title: '转让成功', picture: '/static/img/img_logout_success_a.webp' },
    false: { title: '转让失败', picture: '/static/img/img_logout_failure.png' },
  },
  logout: {
    true: { title: '注销成功', picture: '/static/img/img_logout_success.png' },
    false: { title: '注销失败', picture: '/static/img/img_logout_failure1.png' },
  },
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

export function readResult(query: { msg?: string, status?: string, type?: string }): ResultView {
  const type: ResultType = query.type === 'transfer' || query.type === 'logout' ? query.type : ''
  // Only the exact text "true" is a success: anything else, however it reads, is a failure.
  const success = query.status === 'true'
  const raw = query.msg ?? ''
  const look = type ? LOOKS[type][success ? 'true' : 'false'] : { title: '', picture: '' }
  return {
    type,
    success,
    msg: type ? decodeOnce(raw) : raw,
    title: look.title,
    picture: look.picture,
    closeOnBack: type === 'logout' || (type === 'transfer' && success),
  }
}
