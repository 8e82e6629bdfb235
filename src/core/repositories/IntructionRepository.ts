import { IntructionModel } from '../models/IntructionModel';
import { asObject } from '../models/json';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';
import { bearerHeader } from '../state/session';

/** Reads the reply's "data" as a list of objects; one unreadable entry fails the whole list. */
export function readDataList<T>(json: unknown, read: (item: Record<string, unknown>) => T): T[] {
  const data = asObject(json)['data'];
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data.map((item, i) => read(asObject(item, `data[${i}]`)));
}

/** The assistant personas. */
export class IntructionRepository {
  constructor(readonly requestAPI: RequestAPI) {}

  getIntruction(): Promise<ResponseModel<IntructionModel[]>> {
    return this.requestAPI.makeRequest('/gpt/intruction_list', (json) => readDataList(json, IntructionModel.fromJson), {
      headers: bearerHeader(),
    });
  }
}
