/**
 * The ID token of a sign-in that the device limit refused, carried to the device screen so the
 * backend can tell that the account's owner asks for the log-out. It never prints its value.
 */
export class SignInProof {
  constructor(private readonly idToken: string) {}

  reveal(): string {
    return this.idToken;
  }

  toString(): string {
    return 'SignInProof(***)';
  }

  toJSON(): string {
    return '***';
  }
}
