/** A token the stand-in issued: bound to one account and one device. */
export interface IssuedToken {
  userId: number;
  deviceUid: string;
}

/** Everything the stand-in remembers between requests; tests reset it through /__standin. */
export class StandInState {
  /** Fails the next request to each path with the given status. */
  readonly injectedFailures = new Map<string, number>();
  /** Bearer tokens in force. */
  readonly tokens = new Map<string, IssuedToken>();

  /** The account behind an Authorization header, or null for a missing, unknown or revoked token. */
  userForAuthorization(header: string | undefined | null): IssuedToken | null {
    const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
    return match ? (this.tokens.get(match[1]) ?? null) : null;
  }

  reset(): void {
    this.injectedFailures.clear();
    this.tokens.clear();
  }
}
