import type { GoogleSignIn, GoogleSignInResult } from './GoogleSignIn';

/** One scripted answer of the chooser: an account, a cancel (null) or an error to throw. */
export type FakeOutcome = GoogleSignInResult | null | Error;

/** Tests' sign-in: answers from a script and records the calls. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  email: string | null = null;
  signOutError: Error | null = null;
  redirectResult: GoogleSignInResult | null = null;

  constructor(private readonly outcomes: FakeOutcome[] = []) {}

  script(...outcomes: FakeOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async signIn(): Promise<GoogleSignInResult | null> {
    this.calls.push('signIn');
    const next = this.outcomes.shift();
    if (next === undefined) throw new Error('FakeGoogleSignIn: no outcome scripted');
    if (next instanceof Error) throw next;
    if (next) this.email = next.email;
    return next;
  }

  async signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
    if (this.signOutError) throw this.signOutError;
  }

  async currentUserEmail(): Promise<string | null> {
    return this.email;
  }

  async takeRedirectResult(): Promise<GoogleSignInResult | null> {
    const result = this.redirectResult;
    this.redirectResult = null;
    return result;
  }
}
