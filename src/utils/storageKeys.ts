// Every key-value storage key the app uses, by name. Code reads and writes storage only through
// these constants so that a key is spelled once and sign-out can clear the sign-in in one place.

export const storageKeys = {
  /** The sign-in token, sent unchanged in `authorization`. */
  token: 'token',
  /** The signed-in user's record. */
  user: 'user',
  /** The company's pay account (wallet balance). */
  org: 'org',
  /** The company's record. */
  zvOrgInfo: 'zvOrgInfo',
  /** The unread notice counts. */
  msg: 'msg',
  /** The locale code the user saved on the language page; absent until then. */
  language: 'language',
  /** The server environment: "prod", "test" or "fat". */
  env: 'env',
  /** "accelerate" for the hosts of other regions, "zh" (or nothing) for mainland China. */
  accelerate: 'accelerate',
  /** The phone number that last signed in. */
  phone: 'phone',
  /** `{ type: "pay" }` while a payment was handed to a payment app. */
  hidePagesType: 'hidePagesType',
  /** The recharge order being paid. */
  orderId: 'orderId',
  /** The answer of the last successful update check. */
  appVersion: 'appVersion',
  /** The user-agent tag, on HarmonyOS only. */
  QOZV_HARMONY_USER_AGENT: 'QOZV_HARMONY_USER_AGENT',
  /** The special-shape solution last opened. */
  shapedTaskCurrentSolution: 'shapedTaskCurrentSolution',
  /** The project search words. */
  projectSeachHistory: 'projectSeachHistory',
  /** True once the start-up dialog (language and network region) was shown; kept at sign-out. */
  startupNoticeShown: 'startupNoticeShown',
} as const

/**
 * What sign-out removes; settings and hand-overs (language, env, accelerate, phone...) stay.
 * The special-shape solution goes too: it belongs to the company, and the next user may not see it.
 */
export const signInStorageKeys = [
  storageKeys.token,
  storageKeys.user,
  storageKeys.org,
  storageKeys.zvOrgInfo,
  storageKeys.msg,
  storageKeys.shapedTaskCurrentSolution,
] as const
