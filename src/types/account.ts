import type { NoBody } from '.'

// Sign-in and account: sign-in, registration, SMS codes, dialling codes, the signed-in user and
// the account pages.

/** The signed-in user as the server returns it (stored unchanged under `user`). */
export interface CurrentUser {
  userId?: string | number
  /** Empty when the user belongs to no company. */
  orgId?: string | number | null
  orgName?: string
  /** 1 = the account is stopped. */
  isDisable?: number | string
  /** 1 together with an orgId = the company is deregistered. */
  status?: number | string
  /** 0 = super administrator, 2 = ordinary user, other values = a company role. */
  roles?: number | string
  account?: string
  countryNumber?: string
  phone?: string
  nickname?: string
  avatar?: string
  userSex?: number | string
  mainAccUserId?: string | number
  resourceCodeList?: string[]
  modelPermList?: string[]
  [field: string]: unknown
}

/** One entry of the server's dialling-code list; every field may be missing. */
export interface Country {
  cnName?: string
  countryName?: string
  name?: string
  countryNumber?: number | string
  letter?: string
  initial?: string
  firstLetter?: string
  enName?: string
  englishName?: string
  nameEn?: string
  [field: string]: unknown
}

/** The dialling code picked on the picker, handed to the phone form. */
export interface PickedCountry {
  cnName: string
  countryNumber?: number | string
}

/** 4 = by SMS code, 1 = by password. */
export type AccountType = 4 | 1

export interface LoginBody {
  accountType: AccountType
  /** ANDROID, IOS, HARMONY (WEB in the browser). */
  devType: string
  /** A number when the dialling code is numeric. */
  countryNumber: number | string
  /** The password way may name the phone as `account` only. */
  phone?: string
  smsCode?: string
  /** The development switcher sends its password setting as the number it is. */
  password?: string | number | null
  account?: string
}

/** Proven by an SMS code: registration (with accountType and devType) and password reset. */
export interface NewPasswordBody {
  phone: string
  countryNumber: string
  smsCode?: string
  password?: string
  newPassword?: string
  accountType?: AccountType
  devType?: string
}

/** The category of a feedback: 1 a fault, 2 a suggestion, 3 cannot use it, 4 praise. */
export type FeedbackType = 1 | 2 | 3 | 4

/** 0 = male, 1 = female. */
export type UserSex = 0 | 1

/** A code sent to a phone, as the checks of the phone change send it back. */
export interface PhoneCode {
  phone: string
  smsCode: string
}

export interface AccountOps {
  /** `feedbackImg`: the picture addresses joined with ",", "" for none. */
  api_addZvFeedback: { body: { feedbackType: FeedbackType, description: string, feedbackImg: string }, data: unknown }
  api_checkSmsVerifyCode: { body: PhoneCode, data: unknown }
  /** `result` true: the account may be cancelled. */
  api_checkStopUseUser: { body: NoBody, data: unknown }
  api_code2Session: { body: { code: string }, data: unknown }
  api_getCountryList: { body: NoBody, data: Country[] }
  api_getCurZvUserInfo: { body: NoBody, data: CurrentUser | null }
  /** The answer is `result` itself: true = the user has a password. */
  api_isSetPassword: { body: NoBody, data: unknown }
  /** The answer is `result` itself: true = the user still belongs to a company. */
  api_judgeZvUserOrg: { body: NoBody, data: unknown }
  /** `data` is the sign-in token. */
  api_login: { body: LoginBody, data: string }
  /** Ends the sign-in on the server. */
  api_logout: { body: NoBody, data: unknown }
  api_modifyPassword: { body: { oldPwd: string, newPwd: string }, data: unknown }
  /** Restores a stopped account. */
  api_recoverUser: { body: NoBody, data: unknown }
  api_resetPassword: { body: NewPasswordBody, data: unknown }
  /** Confirms another client's sign-in: its ticket (`token`), client code and device. */
  api_scanLogin: { body: { token: string, loginApp: string, deviceCpu: string }, data: unknown }
  /** 0 = sign-in and registration, 1 = company deregistration, 2 = account cancellation. */
  api_sendSms: { body: { type: number, phone: string, countryNumber: string }, data: unknown }
  /** Account cancellation, proven by an SMS code of type 2. */
  api_stopUseUser: { body: { smsCode: string }, data: unknown }
  /** Moves the login to a new phone, proven by its code; `oldPhone` is the current account. */
  api_updateZvPhone: { body: PhoneCode & { countryNumber: string, oldPhone: string }, data: unknown }
  /** The three fields always go together. */
  api_updateZvUser: { body: { nickname: string, avatar: string, userSex: UserSex }, data: unknown }
  /** `data` is the sign-in token. */
  api_userRegister: { body: NewPasswordBody, data: string }
  /** Proves the account's own phone by its code, for a phone change. */
  api_verifyZvPhone: { body: PhoneCode, data: unknown }
}

export interface AccountRoutes {
  'pagesLogin/countryCode': { countryNumber?: string | number }
  /** The SMS step of a deregistration: 1 the user's company, 2 the user's own account. */
  'pagesLogin/entercode': { type: 1 | 2 }
  /** Another client's sign-in code: its ticket (`token`), client code and device. */
  'pagesLogin/loginOther': { token: string, loginApp: string, deviceCpu: string }
  'pagesLogin/password': { type?: 'register' | 'newPassword', phone?: string }
  /** `src`: the web address to show. */
  'pagesLogin/webView': { src: string }
  /** `next`: the step to open at (1 after a password proof). */
  'pagesMine/setting/account/update': { next?: number }
  /** `type` "login": opened from the sign-in page. */
  'pagesMine/setting/index': { type?: 'login' }
}

export interface AccountStore {
  selectCountry: PickedCountry | null
  updatePhone: unknown
  user: CurrentUser
  /** True once the slider check passed; readers set it back to false. */
  verify: boolean
}

export interface AccountEvents {}
