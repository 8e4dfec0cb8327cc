/**
 * How the signed-in account signs in, as the account side names it ("password", "google",
 * "apple"); the deletion flow asks for the matching confirmation.
 */
export type SignInMethodName = 'password' | 'google' | 'apple';
