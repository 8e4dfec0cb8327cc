/** How the current account signs in. */
export const SignInMethod = {
  password: 'password',
  google: 'google',
  apple: 'apple',
} as const;

export type SignInMethod = (typeof SignInMethod)[keyof typeof SignInMethod];
