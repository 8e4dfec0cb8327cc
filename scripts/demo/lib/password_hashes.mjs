import { createHash, pbkdf2Sync } from 'node:crypto';

/** PBKDF2-SHA256 rounds of the shipped hashes: the embedded sign-in's own count for new ones. */
export const DEMO_PASSWORD_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/**
 * The account with its clear password replaced by the hash the embedded sign-in stores, so the
 * app's files carry no password and its first start hashes nothing. The salt is derived from the
 * seed and the account, so the dataset stays the same from run to run.
 */
export function withPasswordHash(account, seed) {
  if (account.password === null) return account;
  const salt = createHash('sha256')
    .update(`zentora-demo-salt:${seed}:${account.uid}`)
    .digest()
    .subarray(0, SALT_BYTES);
  const hash = pbkdf2Sync(account.password, salt, DEMO_PASSWORD_ITERATIONS, KEY_BYTES, 'sha256');
  return {
    ...account,
    password: null,
    passwordHash: {
      algorithm: 'PBKDF2-SHA256',
      iterations: DEMO_PASSWORD_ITERATIONS,
      salt: salt.toString('base64'),
      hash: hash.toString('base64'),
    },
  };
}
