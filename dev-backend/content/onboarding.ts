/*
 * Supplies the first-run screens with fixed data, plus a function that draws a reviewer's picture.
 * Data flows one way while the module loads: the English locale is registered, the two-letter
 * country codes are sorted by their English names, and the first survey question takes a copy of
 * that sorted list. The order of these statements therefore matters. The reviews stand on their
 * own.
 */
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

// Has to come before the sort below, which asks for English names as soon as the module loads.
// Germany (DE) then sorts under G; a code with no English name found sorts by the code itself.
countries.registerLocale(en);

/** Every country of the world, by English name, as the backend offers them. */
export const surveyCountryCodes: readonly string[] = Object.keys(countries.getAlpha2Codes()).sort((a, b) =>
  (countries.getName(a, 'en') ?? a).localeCompare(countries.getName(b, 'en') ?? b, 'en'),
);

/** Reviews on the welcome screen: one rate given as text, one review without title and avatar. */
export const onboardingReviews: Record<string, unknown>[] = [
  {
    username: 'Minh Anh',
    avartar_url: '/standin/images/avatar-minh.svg',
    comment: 'Mỗi tối tôi nghe một câu chuyện trước khi ngủ.',
    rate: 5,
    title: 'Stories every night',
    subtitle: '',
    image_url: '/standin/images/x.jpg',
  },
  { username: 'Carlos', avartar_url: null, comment: 'Las historias son cortas y claras.', rate: '4.5', title: null, subtitle: null },
];

/** The first-run survey: a country, a typed age and three choices. */
export const onboardingQuestions: Record<string, unknown>[] = [
  {
    question: 'Where are you from?',
    type: 'lang',
    param_name: 'language',
    data_options: { lang_code: [...surveyCountryCodes], search_field_hint: 'Search' },
  },
  { question: 'How old are you?', type: 'text_field', param_name: 'age', data_options: { title: 'Age', hint_text: 'Your age' } },
  {
    question: 'What is your English level?',
    type: 'radio',
    param_name: 'english_level',
    data_options: {
      radio_value: ['Beginner', 'Intermediate', 'Advanced'],
      radio_default_value: '0',
      other_field_title: '',
      other_field_hint_text: '',
    },
  },
  {
    question: 'How long do you study each day?',
    type: 'radio',
    param_name: 'learning_time',
    data_options: {
      radio_value: ['5 minutes', '15 minutes', '30 minutes or more'],
      radio_default_value: '0',
      other_field_title: '',
      other_field_hint_text: '',
    },
  },
  {
    question: 'Which skill do you want to improve?',
    type: 'radio',
    param_name: 'improve_wish_skill',
    data_options: {
      radio_value: ['Listening', 'Speaking', 'Reading', 'Vocabulary'],
      radio_default_value: '0',
      other_field_title: '',
      other_field_hint_text: '',
    },
  },
];

/** A round picture with the reviewer's initials. */
export function avatarSvg(initials: string): string {
  // The radius of 60 fills the 120-unit box. The anchor centres the text sideways on x=60, while y
  // sets the baseline: capitals at size 40 are roughly 28 units tall, so 60 + 14 = 74 centres them
  // vertically.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#5C6BC0"/><text x="60" y="74" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}
