/*
 * Pins how a persona is read and written: which field is mandatory, what stands in for missing
 * values, and that a complete record survives a round trip unchanged.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../state/settings';
import { IntructionModel } from './IntructionModel';

describe('IntructionModel', () => {
  it('requires "scan_text_only" as a truth value', () => {
    expect(() => IntructionModel.fromJson({ id: 'a' })).toThrow(/scan_text_only/);
    // The text 'true' must fail as well, so no conversion from text to boolean takes place.
    expect(() => IntructionModel.fromJson({ id: 'a', scan_text_only: 'true' })).toThrow(/scan_text_only/);
    expect(IntructionModel.fromJson({ id: 'a', scan_text_only: true }).scanTextOnly).toBe(true);
  });

  it('reads a missing voice name as the text null and null music as no music, and writes the wallpaper', () => {
    const persona = IntructionModel.fromJson({ id: 7, name: 'Own', scan_text_only: false, background_audio: null });
    // The number 7 becomes the text '7'. The voice name is the four-letter text, while the missing
    // welcome message is a real null.
    expect([persona.id, persona.voiceName, persona.backgroundAudio, persona.welcomeMessage]).toEqual(['7', 'null', null, null]);
    const json = persona.toJson();
    // Comparing the key arrays also fixes their order, which toEqual on the objects would ignore.
    expect(Object.keys(json)).toEqual([
      'id', 'voice_name', 'scan_text_only', 'name', 'welcome_message', 'avartar_url', 'intruction', 'background_audio', 'background_url',
    ]);
    // The persona itself had no wallpaper; the default appears only on writing.
    expect(json['background_url']).toBe(settings.links.defaultWallpaper);
    expect(IntructionModel.fromJson(json).backgroundAudio).toBeNull();
  });

  it('round-trips a persona with music', () => {
    const json = {
      id: 'homework_solver',
      voice_name: 'calm',
      scan_text_only: true,
      name: 'Homework Solver',
      welcome_message: 'Hi',
      avartar_url: '/a.svg',
      intruction: 'Explain',
      background_audio: { url: '/m.ogg', name: 'Calm', image_url: '/c.svg', type: 'relax' },
      background_url: '/bg.svg',
    };
    expect(IntructionModel.fromJson(json).toJson()).toEqual(json);
  });
});
