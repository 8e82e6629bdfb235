import { Device } from '../../core/models/Device';
import { asObject } from '../../core/models/json';
import { ErrorModel } from '../../core/net/ErrorModel';
import { MethodType } from '../../core/net/MethodType';
import type { RequestAPI } from '../../core/net/RequestAPI';
import { ResponseModel } from '../../core/net/ResponseModel';
import { getSignedInUser } from '../../core/state/session';

/** A body whose "status" is not 200 turns into a failure carrying the body's message. */
function failIfError<T>(res: ResponseModel<T | ErrorModel>): ResponseModel<T> {
  const parsed = res.dataResponse;
  if (parsed instanceof ErrorModel) {
    return new ResponseModel<T>({ status: parsed.status ?? 0, message: parsed.errorMessage ?? '', json: res.json, error: parsed });
  }
  return res as ResponseModel<T>;
}

/** The account's devices and the remote log-out. */
export class DeviceRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  async getListDevice(token: string | null): Promise<ResponseModel<Device[]>> {
    const res = await this.requestAPI.makeRequest<Device[] | ErrorModel>(
      '/gpt/list_device',
      (json) => {
        const body = asObject(json);
        if (body['status'] !== 200) return ErrorModel.fromJson(body);
        const list = body['devices'];
        if (!Array.isArray(list)) throw new TypeError('devices is not a list');
        return list.map((item) => Device.fromJson(asObject(item, 'device')));
      },
      { headers: { Authorization: `Bearer ${token}` } },
    );
    return failIfError(res);
  }

  /**
   * Logs the device with `token` out. `proof` says who asks: the signed-in bearer token, or on the
   * device-limit path the sign-in's ID token; without it the backend cannot tell an owner from anyone.
   */
  async logoutDevice(token: string | null, options: { email?: string | null; proof?: string | null } = {}): Promise<ResponseModel<boolean>> {
    const email = options.email ?? getSignedInUser()?.user?.email ?? null;
    const headers: Record<string, string> = {};
    if (options.proof) headers['Authorization'] = `Bearer ${options.proof}`;
    const res = await this.requestAPI.makeRequest<boolean | ErrorModel>(
      '/api/logout_device',
      (json) => {
        const body = asObject(json);
        return body['status'] === 200 ? true : ErrorModel.fromJson(body);
      },
      { data: { token, email }, headers, methodType: MethodType.post },
    );
    return failIfError(res);
  }
}
