import { randomBytes } from 'node:crypto';
import { accountSeeds, defaultDeviceLimit } from './content/accounts';
import type { InjectedFault } from './faults';
import { CommentStore } from './commentStore';

/** A token the stand-in issued: bound to one account and one device. */
export interface IssuedToken {
  userId: number;
  deviceUid: string;
}

/** One device signed in to an account. `deviceToken` only names it for a log-out; it grants nothing. */
export interface StandInDevice {
  id: string;
  deviceName: string;
  uid: string;
  type: string;
  deviceToken: string;
  bearer: string;
}

export interface StandInAccount {
  id: number;
  email: string;
  displayName: string;
  photoUrl: string | null;
  disabled: boolean;
  /** Null: the stand-in's default limit applies. */
  deviceLimit: number | null;
  devices: StandInDevice[];
}

export interface StandInSavedWord {
  _id: string;
  user_id: string;
  word: string;
  img: string | null;
  time: string;
}

/** An ID token of the stand-in's Google sign-in, as Firebase would issue it. */
export interface IssuedIdToken {
  email: string;
  expiresAt: number;
}

export const idTokenLifetimeMs = 60 * 60 * 1000;

export function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Everything the stand-in remembers between requests; tests reset it through /__standin. */
export class StandInState {
  /** Faults to answer with instead of the real route, in the order they were set. */
  readonly injectedFailures: InjectedFault[] = [];
  /** Bearer tokens in force. */
  readonly tokens = new Map<string, IssuedToken>();
  /** Accounts by id; seeded from content/accounts.ts. */
  readonly accounts = new Map<number, StandInAccount>();
  readonly idTokens = new Map<string, IssuedIdToken>();
  /** The last survey each account uploaded. */
  readonly surveys = new Map<number, Record<string, unknown>>();
  /** Saved words by "user_id"; signed-out learners share the fallback id. */
  readonly savedWords = new Map<string, StandInSavedWord[]>();
  /** Favourite stories: user id -> story id -> the story record last posted. */
  readonly favorites = new Map<string, Map<string, unknown>>();
  /** Story comment threads, replies and likes. */
  readonly comments = new CommentStore();
  deviceLimit = defaultDeviceLimit;

  constructor() {
    this.seedAccounts();
  }

  /** Fails the next request to a path with a JSON error of the given status, for everyone. */
  failNext(path: string, status = 500): void {
    this.injectedFailures.push({ path, kind: 'status', status, email: null, remaining: 1 });
  }

  /** The account behind an Authorization header, or null for a missing, unknown or revoked token. */
  userForAuthorization(header: string | undefined | null): IssuedToken | null {
    const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
    return match ? (this.tokens.get(match[1]) ?? null) : null;
  }

  accountByEmail(email: string | null | undefined): StandInAccount | null {
    const wanted = email?.trim().toLowerCase();
    if (!wanted) return null;
    for (const account of this.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
    return null;
  }

  /** Adds an account under an id no other account holds, starting with no saved words or favourites. */
  addAccount(fields: Omit<StandInAccount, 'id'>): StandInAccount {
    const id = Math.max(0, ...this.accounts.keys()) + 1;
    this.savedWords.delete(String(id));
    this.favorites.delete(String(id));
    this.surveys.delete(id);
    const account: StandInAccount = { id, ...fields };
    this.accounts.set(id, account);
    return account;
  }

  limitOf(account: StandInAccount): number {
    return account.deviceLimit ?? this.deviceLimit;
  }

  /** Signs a device in: a known uid gets a fresh token, a new one is added. Returns the device. */
  signInDevice(account: StandInAccount, device: { deviceName: string; uid: string; type?: string }): StandInDevice {
    const existing = account.devices.find((d) => d.uid === device.uid);
    if (existing) {
      this.tokens.delete(existing.bearer);
      existing.bearer = this.issueToken(account.id, existing.uid);
      existing.deviceName = device.deviceName;
      return existing;
    }
    const added: StandInDevice = {
      id: opaqueToken().slice(0, 12),
      deviceName: device.deviceName,
      uid: device.uid,
      type: device.type ?? 'Android',
      deviceToken: opaqueToken(),
      bearer: this.issueToken(account.id, device.uid),
    };
    account.devices.push(added);
    return added;
  }

  /** Removes a device and revokes its token. */
  removeDevice(account: StandInAccount, device: StandInDevice): void {
    account.devices = account.devices.filter((d) => d !== device);
    this.tokens.delete(device.bearer);
  }

  issueToken(userId: number, deviceUid: string): string {
    const token = opaqueToken();
    this.tokens.set(token, { userId, deviceUid });
    return token;
  }

  issueIdToken(email: string, now = Date.now()): string {
    const token = opaqueToken();
    this.idTokens.set(token, { email, expiresAt: now + idTokenLifetimeMs });
    return token;
  }

  /** The account an unexpired ID token was issued for. */
  accountForIdToken(token: string | null | undefined, now = Date.now()): StandInAccount | null {
    const issued = token ? this.idTokens.get(token) : undefined;
    if (!issued || issued.expiresAt <= now) return null;
    return this.accountByEmail(issued.email);
  }

  private seedAccounts(): void {
    for (const seed of accountSeeds) {
      const account: StandInAccount = {
        id: seed.id,
        email: seed.email,
        displayName: seed.displayName,
        photoUrl: seed.photoUrl,
        disabled: seed.disabled ?? false,
        deviceLimit: null,
        devices: [],
      };
      this.accounts.set(account.id, account);
      for (const d of seed.devices ?? []) this.signInDevice(account, d);
    }
  }

  reset(): void {
    this.injectedFailures.length = 0;
    this.tokens.clear();
    this.accounts.clear();
    this.idTokens.clear();
    this.surveys.clear();
    this.savedWords.clear();
    this.favorites.clear();
    this.comments.reset();
    this.deviceLimit = defaultDeviceLimit;
    this.seedAccounts();
  }
}
