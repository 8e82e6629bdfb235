/*
 * Fetches hint prompts for one story and builds each with the story text already inside. The
 * request's decoder unwraps the data list and passes its entries, with that same text, to
 * fromJson, so a hint is tied to the story it was fetched for.
 */
import { asObject, textForm, type JsonObject } from '../../core/models/json';
import { MethodType } from '../../core/net/MethodType';
import { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { signedInToken } from '../../core/state/session';

/** One hint chip of the story helper chat: a ready prompt about the story text. */
export class HintMessageModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    /** The prompt sent as "custom_intruction". */
    readonly intruction: string,
  ) {}

  static fromJson(json: JsonObject, storyText: string): HintMessageModel {
    // Without a usable text the prompt ends in this literal instead.
    const own = textForm(json['intruction']) ?? 'Intrucion null';
    return new HintMessageModel(textForm(json['id']), textForm(json['name']), `Give the content:"${storyText}"\n${own}`);
  }

  toJson(): JsonObject {
    // Writes the combined prompt, so reading it back through fromJson would put the story in front
    // a second time.
    return { id: this.id, name: this.name, intruction: this.intruction };
  }
}

export const HelperChatScreenRepo = {
  getHintMessage(storyText: string): Promise<ResponseModel<HintMessageModel[]>> {
    return new RequestAPI().makeRequest(
      '/api/list_hint_message',
      (body) => {
        const list = asObject(body)['data'];
        // Throws rather than let an answer without a list pass for a story without hints.
        if (!Array.isArray(list)) throw new TypeError('data is not a list');
        return list.map((item) => HintMessageModel.fromJson(asObject(item, 'hint'), storyText));
      },
      { methodType: MethodType.get, headers: { Authorization: `Bearer ${signedInToken() ?? ''}` } },
    );
  },
};
