import type { UserModel } from '../models/UserModel';

/** The signed-in user record; null while signed out. */
let current: UserModel | null = null;

export function getSignedInUser(): UserModel | null {
  return current;
}

export function setSignedInUser(user: UserModel | null): void {
  current = user;
}

export function signedInToken(): string | null {
  return current?.token ?? null;
}
