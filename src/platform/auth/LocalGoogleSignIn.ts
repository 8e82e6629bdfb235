import type { HttpFetch } from '../http/HttpFetch';
import { chooseAccount, type ChooserAccount } from './AccountChooser';
import { AuthError, type GoogleSignIn, type GoogleSignInResult } from './GoogleSignIn';

type Chooser = (accounts: readonly ChooserAccount[]) => Promise<string | null>;

/**
 * Google sign-in without a cloud project: the stand-in backend lists its test accounts and issues
 * the ID token that its social sign-in verifies. Like the phone's Google client, a chosen account
 * stays signed in (no chooser) until `signOutGoogle`.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  private googleAccount: string | null = null;
  private firebaseEmail: string | null = null;

  constructor(
    private readonly fetch: HttpFetch,
    /** The stand-in's sign-in service, for example "/standin/google". */
    private readonly baseUrl: string,
    private readonly chooser: Chooser = (accounts) => chooseAccount(accounts),
  ) {}

  async signIn(): Promise<GoogleSignInResult | null> {
    const email = this.googleAccount ?? (await this.chooser(await this.accounts()));
    if (email === null) return null;
    // An account that Firebase refused is not kept, so the next attempt shows the chooser again.
    this.googleAccount = null;
    const answer = await this.request('/sign_in', { method: 'POST', body: JSON.stringify({ email }) });
    this.googleAccount = email;
    const idToken = typeof answer.id_token === 'string' ? answer.id_token : null;
    this.firebaseEmail = typeof answer.email === 'string' ? answer.email : email;
    return { idToken, email: this.firebaseEmail };
  }

  async signOutGoogle(): Promise<void> {
    this.googleAccount = null;
  }

  async currentUserEmail(): Promise<string | null> {
    return this.firebaseEmail;
  }

  async takeRedirectResult(): Promise<GoogleSignInResult | null> {
    return null;
  }

  private async accounts(): Promise<ChooserAccount[]> {
    const answer = await this.request('/accounts', { method: 'GET' });
    const list = Array.isArray(answer.accounts) ? (answer.accounts as Record<string, unknown>[]) : [];
    return list
      .filter((a) => typeof a.email === 'string')
      .map((a) => ({ email: a.email as string, displayName: typeof a.display_name === 'string' ? a.display_name : (a.email as string) }));
  }

  /** Failures come back with Firebase's codes, as the real sign-in reports them. */
  private async request(path: string, init: RequestInit): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await this.fetch(this.baseUrl + path, { ...init, headers: { 'content-type': 'application/json' } });
    } catch {
      throw new AuthError('network-request-failed', 'A network error has occurred.');
    }
    let body: Record<string, unknown> = {};
    try {
      body = ((await response.json()) as Record<string, unknown>) ?? {};
    } catch {
      // an empty or broken body is judged by the status alone
    }
    if (!response.ok) {
      const code = typeof body.code === 'string' ? body.code : 'internal-error';
      throw new AuthError(code, typeof body.message === 'string' ? body.message : code);
    }
    return body;
  }
}
