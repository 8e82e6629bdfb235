import { asObject } from '../../core/models/json';
import { UserModel } from '../../core/models/UserModel';
import { ErrorModel } from '../../core/net/ErrorModel';
import { MethodType } from '../../core/net/MethodType';
import type { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';

/** The backend's social sign-in. */
export class UserRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  /** A body with "status" 200 gives the user; any other body comes back as its `ErrorModel`. */
  getUserFromServerWithParam(googleToken: string, device: Record<string, string>): Promise<ResponseModel<UserModel | ErrorModel>> {
    return this.requestAPI.makeRequest(
      '/api/social_auth',
      (json) => {
        const body = asObject(json);
        return body['status'] === 200 ? UserModel.fromJson(body) : ErrorModel.fromJson(body);
      },
      { data: { google_token: googleToken, device }, methodType: MethodType.post },
    );
  }
}
