import { beforeEach, describe, expect, it } from 'vitest';
import { RequestAPI } from '../../core/net/RequestAPI';
import { installStandIn } from '../../test/standIn';
import { YoutubeChannelModel, YoutubeListHeaderModel } from './YoutubeChannelModels';
import { YoutubeChannelResponse } from './YoutubeChannelResponse';

let standIn: ReturnType<typeof installStandIn>;
beforeEach(() => {
  standIn = installStandIn();
});

describe('the backend lists of the video home', () => {
  it.each([
    ['two chips in order', { status: 200, data: [{ name: 'Listening', type: 'search' }, { name: 'Channels', type: 'list_channel' }] }, [['Listening', 'search'], ['Channels', 'list_channel']]],
    ['no "data"', { status: 200 }, null],
  ])('header body with %s', (_case, body, chips) => {
    const model = YoutubeListHeaderModel.fromJson(body);
    expect(model.data?.map((h) => [h.name, h.type]) ?? null).toEqual(chips);
    // The second row has no "data" key, and the round trip must not add one: a null there would
    // not equal the body.
    expect(model.toJson()).toEqual(body);
  });

  it('a channel without "follower_amount" parses with a null count', () => {
    const model = YoutubeChannelModel.fromJson({ status: 200, data: [{ _id: 'c2', channel_name: 'Daily' }] });
    expect(model.data?.[0].followerAmount).toBeNull();
    // Counts that the body lacked are still written, as null keys, and "data" comes last.
    expect(Object.keys(model.toJson())).toEqual(['status', 'page_count', 'record_count', 'data']);
  });

  // The const assertion keeps the method names as literals, so that repo[method] type-checks.
  it.each([
    ['list_header', 'getLeadHeader'],
    ['list_channel', 'getListChannelResponse'],
  ] as const)('%s: plain GET with page 1 and limit 100; a wrong type is an error result, no "data" a model without data', async (list, method) => {
    const repo = new YoutubeChannelResponse(new RequestAPI());
    const ok = await repo[method]();
    expect(ok.error).toBeNull();
    expect(ok.dataResponse?.data?.length).toBeGreaterThan(2);
    // The mode has to be posted before the call it should affect; the first call above ran on the
    // normal list.
    await standIn.request('/__standin/youtube_lists', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ list, mode: 'wrong_type' }) });
    const wrong = await repo[method]();
    expect(wrong.dataResponse).toBeNull();
    expect(wrong.error).not.toBeNull();
    await standIn.request('/__standin/youtube_lists', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ list, mode: 'no_data' }) });
    // A body without "data" counts as success: the error stays null and the model is there,
    // holding null instead of a list.
    const empty = await repo[method]();
    expect(empty.error).toBeNull();
    expect(empty.dataResponse?.data).toBeNull();
  });
});
