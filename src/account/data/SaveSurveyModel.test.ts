/*
 * Checks that the survey upload's answer can be read and written back without loss, how absent
 * parts are represented, and which wrong shapes are refused.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../../core/models/Device';
import { SaveSurveyModel } from './SaveSurveyModel';

describe('the survey upload answer', () => {
  const device = { _id: 'd1', device_name: 'samsung', uid: 'u1', type: 'Android', device_token: 't1' };

  it('reads the stored profile with its devices and writes the same keys back', () => {
    // Mixes text, a number and a null on purpose: the answers must come back with their original
    // types, so "21" stays text and 2 stays a number.
    const profile = {
      _id: '7',
      email: 'a@lorivo.test',
      device: [device],
      image_link: null,
      display_name: 'Mai',
      language: 'VN',
      fcm_token: ['push-1'],
      age: '21',
      learning_time: '1',
      english_level: '0',
      improve_wish_skill: 2,
    };
    const answer = SaveSurveyModel.fromJson({ status: 200, message: 'Saved', data: profile });
    expect(answer.data?.device).toEqual([new Device('d1', 'samsung', 'u1', 'Android', 't1')]);
    expect(answer.toJson()).toEqual({ status: 200, message: 'Saved', data: profile });
  });

  it('gives an empty push-token list when absent and leaves "data" out when the answer has none', () => {
    // Only the listed keys are compared. Absent push tokens become an empty list, while absent
    // devices stay null.
    expect(SaveSurveyModel.fromJson({ status: 200, data: { _id: '7' } }).data?.toJson()).toMatchObject({ fcm_token: [], device: null, age: null });
    // A "data" key holding null would fail this comparison, so the key must really be missing.
    expect(SaveSurveyModel.fromJson({ status: 401, message: 'Unauthorized' }).toJson()).toEqual({ status: 401, message: 'Unauthorized' });
  });

  it.each([
    ['data that is not a map', { data: 'x' }],
    ['push tokens that are not a list', { data: { fcm_token: 'x' } }],
    ['a device that is not a map', { data: { device: ['x'] } }],
  ])('fails the read for %s', (_name, json) => {
    expect(() => SaveSurveyModel.fromJson(json)).toThrow(TypeError);
  });
});
