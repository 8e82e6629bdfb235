import { describe, expect, it } from 'vitest';
import { settings } from '../state/settings';
import { Data, UserInfo, UserModel } from './UserModel';

describe('the sign-in records', () => {
  it('stores "user_info" in its exact flat form and reads it back', () => {
    const data = Data.fromJson({
      user: {
        _id: 42,
        email: 'mai@lorivo.test',
        device: [{ _id: 'd1', device_name: 'samsung', uid: 'u1', type: 'Android', device_token: 't1' }],
        image_link: null,
        photo_url: 'https://photos.example/m.png',
        display_name: 'Mai "Bee" Tran\\',
      },
      token: 'tok.1',
    });
    const text = data.jsonToString();
    // The number 42 comes out as the text "42", the null image link as the placeholder, and the
    // quotes and the backslash in the name are escaped.
    expect(text).toBe(
      `{"_id":"42", "email":"mai@lorivo.test","token":"tok.1","display_name":"Mai \\"Bee\\" Tran\\\\","image_link":"${settings.links.placeholderImage}"}`,
    );
    const back = Data.stringToJson(JSON.parse(text) as Record<string, unknown>);
    expect(back.user?.displayName).toBe('Mai "Bee" Tran\\');
    expect(back.user?.id).toBe('42');
    expect(back.token).toBe('tok.1');
    // The devices and photo given above are gone, because the flat form has no members for them.
    expect(back.user?.device).toBeNull();
    expect(back.user?.photoUrl).toBeNull();
  });

  it('writes a missing token and e-mail as the text null, which read back as that text', () => {
    const data = new Data(new UserInfo({ id: 'u1', displayName: 'Sam' }), null);
    const back = Data.stringToJson(JSON.parse(data.jsonToString()) as Record<string, unknown>);
    // A null is stored as the word null in quotes, so it returns as a four-letter string and not
    // as null.
    expect(back.token).toBe('null');
    expect(back.user?.email).toBe('null');
  });

  it('fills placeholders for a sign-in answer without data and a record without user', () => {
    const none = UserModel.fromJson({ status: 200, message: 'ok' });
    expect([none.data?.user?.displayName, none.data?.token, none.data?.user?.imageLink]).toEqual([
      'no name usermodel',
      null,
      settings.links.placeholderImage,
    ]);
    expect(Data.fromJson({ token: 't' }).user?.displayName).toBe('no name data');
  });

  it('keeps two devices through fromJson and toJson', () => {
    const device = (n: number) => ({ _id: `d${n}`, device_name: 'b', uid: `u${n}`, type: 'Android', device_token: `t${n}` });
    const user = UserInfo.fromJson({ _id: 'a', device: [device(1), device(2)] });
    expect(user.device).toHaveLength(2);
    // The ids and tokens differ per device, so a swapped or repeated entry would show.
    expect(user.toJson()['device']).toEqual([device(1), device(2)]);
  });
});
