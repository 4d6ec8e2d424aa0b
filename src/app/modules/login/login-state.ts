/** The step the login screen shows. */
export type LoginState = 'login' | 'confirmEmailCode';

export const LoginState = {
  /** Typing the e-mail address. */
  login: 'login',
  /** Typing the mailed code. */
  confirmEmailCode: 'confirmEmailCode',
} as const satisfies Record<LoginState, LoginState>;
