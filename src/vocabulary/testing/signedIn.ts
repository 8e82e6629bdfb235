import { UserInfo } from '../../core/models/UserModel';
import { setSignedInUser } from '../../core/state/session';
import type { StandInState } from '../../../dev-backend/state';

/** Test support: signs account 1 of the stand-in in, with a fresh token. */
export const UserModelForTest = {
  signIn(state: StandInState): void {
    setSignedInUser({ user: new UserInfo({ id: '1' }), token: state.issueToken(1, 'd') });
  },
};
