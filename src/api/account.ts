// The account (`/Index/...`, `/ForgetPassword/...`, `/Member/edit...`): signing in, registration,
// the reset of a forgotten password, and new login and payment passwords.
import { request, type RequestOptions } from '@/common/request'
import type { MemberRecord } from './member'

/** `/Index/userLogin`: the session's token and the member it belongs to. */
export interface LoginReply {
  token: string
  user: MemberRecord
}

/** `/ForgetPassword/validCode`: the grant that the reset page sends with the new password. */
export interface ValidReply {
  phone: string
  reset_token: string
}

/** The registration form, in the order it is sent; `check` 1 once the agreement is ticked. */
export interface RegisterFields {
  user: string
  psw: string
  pyw: string
  code: string
  check: number
}

/** The reset of a forgotten password, with the grant of `validCode`. */
export interface ResetPasswordFields {
  phone: string
  reset_token: string
  password: string
  password_confirm: string
}

/** A new login or payment password with the SMS code that allows it. */
export interface PasswordFields {
  newPsd: string
  newPsdAgain: string
  code: string
}

// ---- sign-in and registration
/** The page passes the check that the reply really signs somebody in. */
export const userLogin = (user: string, psw: string, options: RequestOptions<LoginReply> = {}) =>
  request('/Index/userLogin', 'POST', { user, psw, group: 'car' }, options)

/** The registration code. */
export const sendCode = (phone: string) => request('/Index/sendCode', 'POST', { phone })

export const userRegister = (fields: RegisterFields) => request('/Index/userRegister', 'POST', { ...fields })

// ---- forgotten password
/** The code for a password reset. */
export const sendResetCode = (phone: string) => request('/ForgetPassword/sendCode', 'POST', { phone })

export const validCode = (phone: string, code: string) =>
  request<ValidReply>('/ForgetPassword/validCode', 'POST', { phone, code })

export const resetPassword = (fields: ResetPasswordFields) =>
  request('/ForgetPassword/resetPassword', 'POST', { ...fields })

// ---- passwords
/** The SMS code for a new login password, sent to the signed-in member. */
export const editLoginPasswordSMS = () => request('/Member/editLoginPasswordSMS', 'POST', {})

export const editLoginPassword = (fields: PasswordFields) =>
  request('/Member/editLoginPassword', 'POST', { ...fields })

/** The SMS code for a new payment password, sent to the signed-in member. */
export const payPasswordSMS = () => request('/Member/payPasswordSMS', 'POST', {})

export const editPayword = (fields: PasswordFields) => request('/Member/editPayword', 'POST', { ...fields })
