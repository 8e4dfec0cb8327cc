/*
 * Defines the five auth states as small classes told apart by `kind`, which lets a check on it
 * narrow the union to the variant's own fields. Equality goes through the shared `stateEquals`,
 * and the hashes are built to agree with it: text is hashed by content, the user by identity. The
 * helpers at the end supply those hashes.
 */
import { StateValue, stateEquals } from '../../../../core/state/state_equality';
import type { UserEntity } from '../../domain/entities/user_entity';

/**
 * Who is signed in, as screens see it. Variants compare by value; the user inside
 * `authenticated` compares by identity, since users have no value equality.
 */
export type AuthState =
  | AuthInitialState
  | AuthLoadingState
  | AuthAuthenticatedState
  | AuthUnauthenticatedState
  | AuthErrorState;

/**
 * `kind` is typed from the union, so a subclass cannot use a tag that no union member has.
 */
abstract class AuthStateBase extends StateValue {
  abstract readonly kind: AuthState['kind'];

  equals(other: unknown): boolean {
    return stateEquals(this, other);
  }

  abstract get hashCode(): number;
}

export class AuthInitialState extends AuthStateBase {
  readonly kind = 'initial';
  get hashCode(): number {
    return hashText(this.kind);
  }
  override toString(): string {
    return 'AuthState.initial()';
  }
}

export class AuthLoadingState extends AuthStateBase {
  readonly kind = 'loading';
  get hashCode(): number {
    return hashText(this.kind);
  }
  override toString(): string {
    return 'AuthState.loading()';
  }
}

export class AuthAuthenticatedState extends AuthStateBase {
  readonly kind = 'authenticated';
  constructor(readonly currentUser: UserEntity) {
    super();
  }
  get hashCode(): number {
    // Hashing the user's fields instead would give two distinct users with equal fields the same
    // hash, although their states are unequal.
    return combine(hashText(this.kind), identityHash(this.currentUser));
  }
  override toString(): string {
    return `AuthState.authenticated(currentUser: ${this.currentUser.toString()})`;
  }
}

export class AuthUnauthenticatedState extends AuthStateBase {
  readonly kind = 'unauthenticated';
  get hashCode(): number {
    return hashText(this.kind);
  }
  override toString(): string {
    return 'AuthState.unauthenticated()';
  }
}

export class AuthErrorState extends AuthStateBase {
  readonly kind = 'error';
  constructor(readonly errorMessage: string) {
    super();
  }
  get hashCode(): number {
    return combine(hashText(this.kind), hashText(this.errorMessage));
  }
  override toString(): string {
    return `AuthState.error(errorMessage: ${this.errorMessage})`;
  }
}

/** Builders of the five variants. */
export const AuthState = {
  initial: (): AuthState => new AuthInitialState(),
  loading: (): AuthState => new AuthLoadingState(),
  authenticated: (currentUser: UserEntity): AuthState => new AuthAuthenticatedState(currentUser),
  unauthenticated: (): AuthState => new AuthUnauthenticatedState(),
  error: (errorMessage: string): AuthState => new AuthErrorState(errorMessage),
} as const;

function hashText(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep the result a signed 32-bit integer, possibly negative. For 'ab' it
  // goes 0, 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Order counts: combine(1, 2) is 33 and combine(2, 1) is 63.
 */
function combine(a: number, b: number): number {
  return (Math.imul(a, 31) + b) | 0;
}

/**
 * Weak keys, so holding a number for a user does not keep that user in memory.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/**
 * Numbers objects in the order they are first hashed, so a value holds within one run and should
 * not be stored.
 */
function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}
