/** The four modes of the phone form. */
export type QoInputType = 'smsCode' | 'password' | 'register' | 'newPassword'

/** The form's values, handed to the host with every change (always the same record). */
export interface QoInputInfo {
  /** Dialling code: 86 (a number) at start, else the value picked on the picker. */
  countryNumber: number | string
  phone: string
  smsCode?: string
  /** The sign-in password, or the new password when one is being set. */
  password?: string
  /** The repetition of the new password. */
  newPassword?: string
  /** The phone again, set by the sign-in page in the password way. */
  account?: string
}
