import { Hono, type Context } from 'hono';
import type { StandInAccount, StandInDevice, StandInState } from '../state';

type Json = Record<string, unknown>;

/**
 * Malformed JSON, arrays and bare values all become null, so routes can read fields with `?.` and
 * answer with their own 400 or 401 instead of throwing.
 */
async function body(c: Context): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/**
 * The scheme is matched in any letter case and must be followed by exactly one token; `Bearer a b`
 * or a missing header gives null.
 */
function bearerOf(c: Context): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization')?.trim() ?? '');
  return match ? match[1] : null;
}

/**
 * Blank text counts as absent and other types are not converted, so a number sent where text is
 * expected is treated as missing.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * `device_token` is the handle for logging the device out. The bearer is left out on purpose:
 * everyone who can list the devices would otherwise hold the sessions of all of them.
 */
export function deviceJson(d: StandInDevice): Json {
  return { _id: d.id, device_name: d.deviceName, uid: d.uid, type: d.type, device_token: d.deviceToken };
}

function userJson(a: StandInAccount): Json {
  return {
    _id: String(a.id),
    email: a.email,
    device: a.devices.map(deviceJson),
    image_link: null,
    photo_url: a.photoUrl,
    display_name: a.displayName,
  };
}

/** The account signed in with the request's bearer token, or null. */
function accountOfBearer(state: StandInState, c: Context): StandInAccount | null {
  // Two lookups, token to user id and user id to account; a miss in either one means not signed
  // in.
  const issued = state.userForAuthorization(c.req.header('Authorization'));
  return issued ? (state.accounts.get(issued.userId) ?? null) : null;
}

const unauthorized = { status: 401, message: 'Token is invalid or has been revoked' };

/** Sign-in, token check, device list and remote log-out, and the survey upload. */
export function accountRoutes(state: StandInState): Hono {
  const app = new Hono();

  // The Google account chooser of the local sign-in: what Google and Firebase do on a phone.
  app.get('/standin/google/accounts', (c) =>
    c.json({
      accounts: [...state.accounts.values()].map((a) => ({ email: a.email, display_name: a.displayName, photo_url: a.photoUrl })),
    }),
  );
  app.post('/standin/google/sign_in', async (c) => {
    const account = state.accountByEmail(text((await body(c))?.email));
    if (!account) return c.json({ code: 'user-not-found', message: 'No such account' }, 404);
    // No ID token is issued to a disabled account, so it is stopped before sign-in. The sign-in
    // route checks again, for an account disabled after its token was issued.
    if (account.disabled) return c.json({ code: 'user-disabled', message: 'The account is disabled' }, 403);
    return c.json({ id_token: state.issueIdToken(account.email), email: account.email, display_name: account.displayName });
  });

  app.post('/api/social_auth', async (c) => {
    const json = await body(c);
    const account = state.accountForIdToken(text(json?.google_token));
    // Not 401: the app reads a 401 of this path as the device limit.
    if (!account) return c.json({ status: 400, message: 'Invalid Google token' }, 400);
    if (account.disabled) return c.json({ status: 403, message: 'Account disabled' }, 403);
    // The cast checks nothing: a `device` sent as text or a number simply has no uid and ends in
    // the 400 below.
    const device = (json?.device ?? null) as Json | null;
    const uid = text(device?.uid);
    if (!uid) return c.json({ status: 400, message: 'Device is required' }, 400);
    // A known uid skips the limit, so a full account can still sign in again on its own devices.
    // With a limit of 3 and three devices, a known uid passes while a new one meets 3 >= 3 and
    // gets the 401.
    const known = account.devices.some((d) => d.uid === uid);
    if (!known && account.devices.length >= state.limitOf(account)) {
      return c.json({ status: 401, message: 'Your account has reached its device limit', data: account.devices.map(deviceJson) }, 401);
    }
    // From here the device is accepted. The user JSON is built after this call, so its device list
    // already includes the one signing in.
    const signedIn = state.signInDevice(account, {
      deviceName: text(device?.device_name) ?? 'Unknown device',
      uid,
      type: text(device?.type) ?? 'Android',
    });
    return c.json({ status: 200, message: 'Login success', data: { user: userJson(account), token: signedIn.bearer } });
  });

  app.get('/gpt/validate_token', (c) =>
    accountOfBearer(state, c) ? c.json({ status: 200, message: 'Token is valid' }) : c.json(unauthorized, 401),
  );

  app.get('/gpt/list_device', (c) => {
    const account = accountOfBearer(state, c);
    if (!account) return c.json(unauthorized, 401);
    return c.json({ status: 200, message: 'OK', devices: account.devices.map(deviceJson) });
  });

  // The caller proves who it is with its bearer token, or on the device-limit path with its sign-in ID token.
  app.post('/api/logout_device', async (c) => {
    const proof = bearerOf(c);
    // A bearer token is tried first, then the same header value as an ID token. The second case
    // serves a client refused at the device limit, which has no bearer yet.
    const account = accountOfBearer(state, c) ?? state.accountForIdToken(proof);
    if (!account) return c.json({ status: 401, message: 'Sign in to log a device out' }, 401);
    const json = await body(c);
    const email = text(json?.email);
    // The e-mail is optional, but when given it must match the proven account, ignoring case. This
    // runs before the device search, so a mismatch is a 403 even for an unknown token.
    if (email && email.toLowerCase() !== account.email.toLowerCase()) {
      return c.json({ status: 403, message: 'This device belongs to another account' }, 403);
    }
    const token = text(json?.token);
    // Either the log-out handle or the device's own bearer is accepted. Only the caller's devices
    // are searched, so another account's device looks like one that does not exist; a missing
    // token matches nothing and also gives 404.
    const device = account.devices.find((d) => token !== null && (d.deviceToken === token || d.bearer === token));
    if (!device) return c.json({ status: 404, message: 'Device not found' }, 404);
    state.removeDevice(account, device);
    return c.json({ status: 200, message: 'Logged out' });
  });

  app.post('/gpt/save_user_info', async (c) => {
    const account = accountOfBearer(state, c);
    if (!account) return c.json(unauthorized, 401);
    const survey = (await body(c)) ?? {};
    // The whole body is stored, `platform` included, and replaces the earlier survey. A body that
    // is no JSON object is stored as an empty survey.
    state.surveys.set(account.id, survey);
    const { platform: _platform, ...answers } = survey;
    // The answers are spread last, so `fcm_token` is filtered out of them; otherwise a value that
    // is not a list would overwrite the checked one. For example, `fcm_token: 'x'` comes back as
    // `[]`.
    return c.json({
      status: 200,
      message: 'Saved',
      data: {
        _id: String(account.id),
        email: account.email,
        device: account.devices.map(deviceJson),
        image_link: null,
        display_name: account.displayName,
        fcm_token: Array.isArray(answers.fcm_token) ? answers.fcm_token : [],
        ...Object.fromEntries(Object.entries(answers).filter(([k]) => k !== 'fcm_token')),
      },
    });
  });

  // Mounted at the root because the control routes already spell out their full paths.
  app.route('/', controlRoutes(state));
  return app;
}

/** Test controls: seed accounts and devices, set the device limit, revoke tokens. */
function controlRoutes(state: StandInState): Hono {
  const app = new Hono();

  // Creates or updates an account; given devices replace the account's devices.
  app.post('/__standin/accounts', async (c) => {
    const json = await body(c);
    const email = text(json?.email);
    if (!email) return c.json({ message: 'email is required' }, 400);
    let account = state.accountByEmail(email);
    if (!account) {
      // A new account starts without a limit of its own and shows its e-mail as the name until a
      // `display_name` is given.
      account = state.addAccount({ email, displayName: email, photoUrl: null, disabled: false, deviceLimit: null, devices: [] });
    }
    // Fields that are absent or of the wrong type leave the account as it was, so a test can send
    // just what it wants to change.
    account.displayName = text(json?.display_name) ?? account.displayName;
    if (typeof json?.disabled === 'boolean') account.disabled = json.disabled;
    if (typeof json?.device_limit === 'number') account.deviceLimit = json.device_limit;
    if (Array.isArray(json?.devices)) {
      for (const d of account.devices) state.removeDevice(account, d);
      for (const d of json.devices as Json[]) {
        // The limit check of the sign-in route is not run here, so a test can seed an account that
        // is already full. A device without a uid gets a random one, which keeps two such devices
        // apart.
        state.signInDevice(account, { deviceName: text(d.device_name) ?? 'Unknown device', uid: text(d.uid) ?? `seed-${Math.random()}` });
      }
    }
    return c.json({ status: 'ok', id: account.id });
  });

  app.get('/__standin/accounts/devices', (c) => {
    const account = state.accountByEmail(c.req.query('email'));
    if (!account) return c.json({ message: 'no such account' }, 404);
    return c.json({ devices: account.devices.map((d) => ({ device_name: d.deviceName, uid: d.uid })) });
  });

  app.get('/__standin/accounts/survey', (c) => {
    const account = state.accountByEmail(c.req.query('email'));
    if (!account) return c.json({ message: 'no such account' }, 404);
    return c.json({ survey: state.surveys.get(account.id) ?? null });
  });

  // With an e-mail the limit is that account's; without, the default of every other account.
  app.post('/__standin/device_limit', async (c) => {
    const json = await body(c);
    // Only a JSON number is taken; `"2"` as text is refused.
    if (typeof json?.limit !== 'number') return c.json({ message: 'limit is required' }, 400);
    const email = text(json.email);
    if (!email) {
      state.deviceLimit = json.limit;
      return c.json({ status: 'ok' });
    }
    const account = state.accountByEmail(email);
    if (!account) return c.json({ message: 'no such account' }, 404);
    account.deviceLimit = json.limit;
    return c.json({ status: 'ok' });
  });

  // Revokes every bearer token of an account; its devices stay listed.
  app.post('/__standin/revoke', async (c) => {
    const account = state.accountByEmail(text((await body(c))?.email));
    if (!account) return c.json({ message: 'no such account' }, 404);
    // Deleting entries of a Map while looping over it is well defined in JavaScript, so no copy is
    // needed. Tokens of other accounts are left alone.
    for (const [token, issued] of state.tokens) if (issued.userId === account.id) state.tokens.delete(token);
    return c.json({ status: 'ok' });
  });

  return app;
}
