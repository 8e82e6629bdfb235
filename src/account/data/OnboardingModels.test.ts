/*
 * Pins down how review and survey-question JSON is read. Text fields are lenient and turn numbers
 * into text, but a bad rate, an unknown question type or options of the wrong shape must fail the
 * whole answer. Absent lists stay null so that they differ from empty ones.
 */
import { describe, expect, it } from 'vitest';
import { LangOptions, ListOnboardingRating, ListQuestionModel, OnboardingModel, RadioDataOptions, TextFieldDataOptions } from './OnboardingModels';

describe('review records', () => {
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    [5, 5],
    [null, null],
    [undefined, null],
  ])('reads the rate %j as %j', (rate, expected) => {
    expect(OnboardingModel.fromJson({ rate }).rate).toBe(expected);
  });

  it.each(['abc', '', true])('fails the whole answer for the rate %j', (rate) => {
    const answer = { status: 200, data: [{ username: 'A', rate: 5 }, { username: 'B', rate }] };
    // Reviewer A is valid, so the error comes from B; matching on "rate" makes sure it failed for
    // that field and not for another.
    expect(() => ListOnboardingRating.fromJson(answer)).toThrow(/rate/);
  });

  it('reads numbers in text fields as text, drops "image_url" and leaves absent keys null', () => {
    const review = OnboardingModel.fromJson({ username: 42, comment: 7.5, title: null, image_url: '/x.jpg' });
    // The full comparison also proves that "image_url" is gone and that the keys not given come
    // out as null.
    expect(review.toJson()).toEqual({ username: '42', avartar_url: null, comment: '7.5', rate: null, title: null, subtitle: null });
    expect(ListOnboardingRating.fromJson({ status: 200 }).data).toBeNull();
  });
});

describe('question records', () => {
  // `extra` is spread last, so a case can override a default such as "param_name".
  const q = (type: unknown, options: unknown, extra: Record<string, unknown> = {}) => ({
    question: 'Q?',
    type,
    param_name: 'p',
    data_options: options,
    ...extra,
  });

  it.each([
    ['text_field', { title: 'Age', hint_text: 'Your age' }, new TextFieldDataOptions('Age', 'Your age')],
    ['radio', { radio_value: ['A', 2], radio_default_value: 0 }, new RadioDataOptions(['A', '2'], '0', null, null)],
    ['radio', {}, new RadioDataOptions([], null, null, null)],
    ['lang', { lang_code: ['VN', 'XX'], search_field_hint: 'Search' }, new LangOptions(['VN', 'XX'], 'Search')],
    ['lang', { search_field_hint: 'Search' }, new LangOptions([], 'Search')],
  ])('reads a %s question', (type, options, expected) => {
    const parsed = ListQuestionModel.fromJson({ data: [q(type, options)] }).data![0];
    // `toEqual` does not compare classes, but each options class has its own `kind`, so a wrong
    // variant still fails here.
    expect(parsed.dataOptions).toEqual(expected);
    expect(parsed.answer).toBeNull();
  });

  it.each([
    ['an unknown type', q('slider', {}), 'Unknown DataOptions type'],
    ['no type', q(undefined, {}), 'Unknown DataOptions type'],
    ['options that are not a map', q('radio', ['A']), 'data_options'],
    ['no options', q('text_field', undefined), 'data_options'],
  ])('fails the whole answer for %s', (_name, bad, message) => {
    // The bad question follows a good one, and the expected message tells a type failure from an
    // options failure.
    expect(() => ListQuestionModel.fromJson({ data: [q('radio', {}), bad] })).toThrow(message);
  });

  it('turns "param_name" into text and keeps an absent "data" apart from an empty one', () => {
    expect(ListQuestionModel.fromJson({ data: [q('radio', {}, { param_name: 3 })] }).data![0].paramName).toBe('3');
    expect(ListQuestionModel.fromJson({ status: 200 }).data).toBeNull();
    expect(ListQuestionModel.fromJson({ data: [] }).data).toEqual([]);
  });
});
