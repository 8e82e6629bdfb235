/*
 * Converts the bodies of the two backend lists to objects and back. On the way in, a list body
 * reads its own fields and hands the row class's fromJson to optionalList for the entries under
 * "data"; on the way out, toJson maps the rows back in the same order. Fields are nullable, so a
 * missing value shows up as null and not as a default that looks real.
 */
import { optionalInt, optionalList, optionalText, type JsonObject } from '../../core/models/json';

/** One header chip: a search word, or the entry of type "list_channel" that shows the recommended channels. */
export class DataYoutubeHeader {
  constructor(
    public name: string | null = null,
    public type: string | null = null,
  ) {}

  static fromJson(json: JsonObject): DataYoutubeHeader {
    return new DataYoutubeHeader(optionalText(json['name'], 'name'), optionalText(json['type'], 'type'));
  }

  toJson(): JsonObject {
    return { name: this.name, type: this.type };
  }
}

/** The body of the header-chip list. */
export class YoutubeListHeaderModel {
  constructor(
    public status: number | null = null,
    public data: DataYoutubeHeader[] | null = null,
  ) {}

  static fromJson(json: JsonObject): YoutubeListHeaderModel {
    // DataYoutubeHeader.fromJson is passed unbound, which works because it names its class instead
    // of using `this`; keep it so.
    return new YoutubeListHeaderModel(optionalInt(json['status'], 'status'), optionalList(json['data'], DataYoutubeHeader.fromJson, 'data'));
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status };
    // Null and empty differ: null leaves the key out, so { status: 200 } comes back as it was,
    // while an empty list is written as [].
    if (this.data !== null) json['data'] = this.data.map((d) => d.toJson());
    return json;
  }
}

/** One recommended channel of the backend's list. */
export class DataYotubeChannel {
  constructor(
    public id: string | null = null,
    public ytChannelId: string | null = null,
    public avatarUrl: string | null = null,
    public channelName: string | null = null,
    public followerAmount: number | null = null,
    public description: string | null = null,
  ) {}

  static fromJson(json: JsonObject): DataYotubeChannel {
    // The arguments are positional and mostly of one type, so two swapped texts would still
    // compile; keep this order equal to the constructor's.
    return new DataYotubeChannel(
      optionalText(json['_id'], '_id'),
      optionalText(json['yt_channel_id'], 'yt_channel_id'),
      optionalText(json['avatar_url'], 'avatar_url'),
      optionalText(json['channel_name'], 'channel_name'),
      optionalInt(json['follower_amount'], 'follower_amount'),
      optionalText(json['description'], 'description'),
    );
  }

  toJson(): JsonObject {
    // A row writes its null fields too, unlike the list body, which drops a null "data".
    return {
      _id: this.id,
      yt_channel_id: this.ytChannelId,
      avatar_url: this.avatarUrl,
      channel_name: this.channelName,
      follower_amount: this.followerAmount,
      description: this.description,
    };
  }
}

/** The body of the recommended-channel list. */
export class YoutubeChannelModel {
  constructor(
    public status: number | null = null,
    public pageCount: number | null = null,
    public recordCount: number | null = null,
    public data: DataYotubeChannel[] | null = null,
  ) {}

  static fromJson(json: JsonObject): YoutubeChannelModel {
    return new YoutubeChannelModel(
      optionalInt(json['status'], 'status'),
      optionalInt(json['page_count'], 'page_count'),
      optionalInt(json['record_count'], 'record_count'),
      optionalList(json['data'], DataYotubeChannel.fromJson, 'data'),
    );
  }

  toJson(): JsonObject {
    // These three keys are written even when null; only "data" is conditional.
    const json: JsonObject = { status: this.status, page_count: this.pageCount, record_count: this.recordCount };
    if (this.data !== null) json['data'] = this.data.map((d) => d.toJson());
    return json;
  }
}
