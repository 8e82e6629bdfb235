/** Filled in by the account records; the session only needs the token. */
export interface UserModel {
  token?: string | null;
}
