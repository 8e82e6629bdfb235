/*
 * Runs the first-run survey from loading to the end view, and checks what is drawn, what is stored
 * and where the buttons lead. The harness starts the screen with a sample survey or with a body
 * given by the test, and hands back the bloc, the route stack and the stored answers. One long
 * test walks the whole survey; shorter ones cover odd bodies, failures and a late push token. The
 * last group sets questions on the bloc directly to check how answers become keys.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetNavigator } from '../../core/ui/testHarness';
import { RecordingMessaging } from '../../platform/messaging/PushMessaging';
import { OnboardingQuestionModel, RadioDataOptions } from '../data/OnboardingModels';
import { setupFirstRun } from '../testing/onboardingHarness';

afterEach(resetNavigator);

// jsdom lays nothing out: no flag comes near the screen, so none of the 250 is fetched.
class FarAway {
  /**
   * Never calls back, so nothing observed is ever reported as visible.
   */
  observe(): void {}
  disconnect(): void {}
}
beforeAll(() => vi.stubGlobal('IntersectionObserver', FarAway));
afterAll(() => vi.unstubAllGlobals());

// By label or text, not by role: the accessible names of every country's row take seconds in jsdom.
const tap = (name: string) => {
  // Tries the aria-label first, then visible text. The text may sit in an element inside the
  // button, so the click goes to the closest button around it.
  const target = screen.queryByLabelText(name, { selector: 'button' }) ?? screen.getByText(name, { selector: 'button, button *' });
  fireEvent.click(target.closest('button')!);
};
// The radio a label names; its accessible name would be worked out anew for each query.
const answer = (option: string) => screen.getByLabelText(option, { selector: 'input[type="radio"]' });
// Read straight from the DOM: role queries over every country's row are slow in jsdom.
const countryRows = () => [...screen.getByTestId('country-list').querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));

async function closeError(text: string) {
  // Waits until the message is gone as well, so a later check for the same text cannot match the
  // old one.
  expect(await screen.findByText(text)).toBeInTheDocument();
  await act(async () => tap('Close'));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

describe('the onboarding survey', () => {
  it('runs the sample survey to the end view and stores every answer with the push token', async () => {
    // Silences and records console.error for the whole run; the recorded calls are searched at the
    // end for React's duplicate-key warning.
    const warnings = vi.spyOn(console, 'error');
    const h = setupFirstRun();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Where are you from?' })).toBeInTheDocument();

    // Nothing is picked yet, so this must show the error and stay on the question.
    tap('Continue');
    await closeError('Could you please answer the question?');

    const search = screen.getByLabelText('search');
    fireEvent.change(search, { target: { value: 'VIET' } });
    // Search ignores case on both sides: "VIET" finds "Vietnam", and "united" below finds five
    // names.
    expect(countryRows()).toEqual(['Vietnam']);
    for (const [text, names] of [
      ['spain', ['Spain']],
      ['GERMANY', ['Germany']],
      ['thai', ['Thailand']],
      ['united', ['United Arab Emirates', 'United Kingdom', 'United Republic of Tanzania', 'United States Minor Outlying Islands', 'United States of America']],
    ] as const) {
      fireEvent.change(search, { target: { value: text } });
      expect(countryRows()).toEqual(names);
    }
    fireEvent.change(search, { target: { value: 'india' } });
    // Checks for presence only, as other country names can contain the same letters.
    expect(countryRows()).toContain('India');
    fireEvent.change(search, { target: { value: 'viet' } });
    tap('Vietnam');
    // The flag carries the country code, and it is this code, not the name, that ends up stored as
    // the language.
    expect(screen.getByRole('img', { name: 'Vietnam' })).toHaveAttribute('data-code', 'VN');
    tap('Clear search');
    // Cleared, the list is every country again, by name.
    const all = countryRows();
    // The pick made during the search must not narrow the list once the search is cleared.
    expect(all).toHaveLength(250);
    expect(all.slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);

    tap('Continue');
    // The country question's title is gone: only the new question stands above its answer.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['How old are you?']);
    const age = await screen.findByRole('textbox', { name: 'Age' });
    expect(age).toHaveFocus();
    expect(age).toHaveAttribute('inputmode', 'numeric');
    expect(age).toHaveAttribute('placeholder', 'Your age');
    // The number keyboard has no letters: they change nothing, so the question is still unanswered.
    fireEvent.change(age, { target: { value: 'abc' } });
    expect(age).toHaveValue('');
    tap('Continue');
    await closeError('Could you please answer the question?');
    fireEvent.change(age, { target: { value: '21' } });
    // The letter is not taken, so the field keeps "21" and that is the age stored.
    fireEvent.change(age, { target: { value: '21x' } });
    expect(age).toHaveValue('21');
    tap('Continue');

    // A radio answer is stored as a number in text form, not as its label: "Beginner" gives '0',
    // "15 minutes" gives '1' and "Vocabulary" gives '3'.
    for (const [question, option] of [
      ['What is your English level?', 'Beginner'],
      ['How long do you study each day?', '15 minutes'],
      ['Which skill do you want to improve?', 'Vocabulary'],
    ]) {
      expect(await screen.findByRole('heading', { name: question })).toBeInTheDocument();
      expect(screen.getAllByRole('heading')).toHaveLength(1);
      fireEvent.click(answer(option));
      expect(answer(option)).toBeChecked();
      tap('Continue');
    }

    expect(await screen.findByText('Great! Would you like to take a test before we start?')).toBeInTheDocument();
    // The end view stores from an effect after it is drawn, so the values can arrive later than
    // its text.
    await waitFor(() =>
      expect(h.storedSurvey()).toEqual({
        fcm_token: ['standin-push-install-1'],
        language: 'VN',
        age: '21',
        english_level: '0',
        learning_time: '1',
        improve_wish_skill: '3',
      }),
    );
    await act(async () => tap('Maybe later'));
    // A single entry shows that the survey was replaced, so there is no route under the new one to
    // go back to.
    expect(h.stack()).toEqual(['personalProcessPercen']);
    expect(warnings.mock.calls.flat().filter((m) => String(m).includes('same key'))).toEqual([]);
    warnings.mockRestore();
  });

  it('shows a code that is no country with an empty name, and drops it while searching', async () => {
    setupFirstRun({ body: { data: [{ question: 'From?', type: 'lang', param_name: 'language', data_options: { lang_code: ['VN', 'XX'] } }] } });
    await screen.findByRole('heading', { name: 'From?' });
    const rows = () => [...screen.getByTestId('country-list').querySelectorAll('button')].map((b) => b.textContent);
    // The unknown code 'XX' keeps its row with an empty name. An empty name contains no search
    // text, so typing removes it.
    expect(rows()).toEqual(['Vietnam', '']);
    fireEvent.change(screen.getByLabelText('search'), { target: { value: 'VIET' } });
    expect(rows()).toEqual(['Vietnam']);
  });

  it('springs the title in again when a country is picked and when the next question comes; the typed row sits at the top', async () => {
    setupFirstRun({
      body: {
        data: [
          { question: 'From?', type: 'lang', param_name: 'language', data_options: { lang_code: ['VN'] } },
          { question: 'Age?', type: 'text_field', param_name: 'age', data_options: { title: 'Age' } },
        ],
      },
    });
    // Reads the inline size of the animated text, which grows from 0px to 30px each time the title
    // is mounted anew.
    const size = () => (screen.getByRole('heading').firstElementChild as HTMLElement).style.fontSize;
    await screen.findByRole('heading', { name: 'From?' });
    // The spring must have finished first; otherwise the 0px after the tap could belong to the
    // first run instead of a restart.
    await waitFor(() => expect(size()).toBe('30px'));
    tap('Vietnam');
    expect(size()).toBe('0px');
    await waitFor(() => expect(size()).toBe('30px'));
    tap('Continue');
    expect(screen.getByRole('heading')).toHaveTextContent('Age?');
    expect(size()).toBe('0px');
    expect(screen.getByText('Age').parentElement).toHaveStyle({ alignItems: 'flex-start' });
  });

  it('counts a typed answer deleted again as answered, with the empty text', async () => {
    const h = setupFirstRun({
      body: { data: [{ question: 'Name?', type: 'text_field', param_name: 'name', data_options: {} }] },
    });
    const field = await screen.findByRole('textbox', { name: 'Answer' });
    // Empty options fall back to "title null" as title, "Answer" as field name, "Type here" as
    // hint and the text keyboard.
    expect(screen.getByText('title null')).toBeInTheDocument();
    expect(field).toHaveAttribute('placeholder', 'Type here');
    expect(field).toHaveAttribute('inputmode', 'text');
    fireEvent.change(field, { target: { value: 'Mai' } });
    // Once typed in, the field holds '' as its answer, which passes "Continue". The age field
    // above, where letters were refused, still counted as unanswered.
    fireEvent.change(field, { target: { value: '' } });
    tap('Continue');
    expect(await screen.findByText('Great! Would you like to take a test before we start?')).toBeInTheDocument();
    await waitFor(() => expect(h.storedSurvey()).toMatchObject({ name: '' }));
    await act(async () => tap('Okay, that sounds great!'));
    expect(h.stack()).toEqual(['take_a_test_screen']);
  });

  // All three cases end in the same message, drawn in place of the question, which is why
  // "Continue" is missing too.
  it.each([
    ['a failing fetch', { failPaths: ['/api/onboarding_questions'] }],
    ['a question of an unknown type', { body: { data: [{ question: 'Q', type: 'slider', param_name: 'q', data_options: {} }] } }],
    ['options that are not a map', { body: { data: [{ question: 'Q', type: 'radio', param_name: 'q', data_options: 'x' }] } }],
  ])('shows "Get question failed" for %s', async (_name, options) => {
    setupFirstRun(options);
    expect(await screen.findByText('Get question failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('shows the unanswerable "data null" question for an answer without data', async () => {
    setupFirstRun({ body: { status: 200, message: 'success' } });
    expect(await screen.findByRole('heading', { name: 'data null' })).toBeInTheDocument();
    tap('Continue');
    // The error comes back to the same question: it offers nothing to answer, so the survey cannot
    // move on.
    await closeError('Could you please answer the question?');
    expect(screen.getByRole('heading', { name: 'data null' })).toBeInTheDocument();
  });

  it('goes straight to the end view for an empty list; a token that comes late is in the next store', async () => {
    let giveToken: (token: string) => void = () => {};
    const messaging = new RecordingMessaging('granted');
    // Replaced before the screen starts, so the token request stays pending until the test
    // resolves it.
    messaging.getToken = () => new Promise<string>((resolve) => (giveToken = resolve));
    const h = setupFirstRun({ body: { data: [] }, messaging });
    expect(await screen.findByText('Great! Would you like to take a test before we start?')).toBeInTheDocument();
    // The first store does not wait for the token; with no questions and no token it writes an
    // empty object.
    await waitFor(() => expect(h.storedSurvey()).toEqual({}));

    await act(async () => giveToken('late-token'));
    // The token alone redraws nothing. This empty setState forces a draw, and the end view stores
    // again after each of its draws.
    await act(async () => h.bloc().setState?.(() => {}));
    await waitFor(() => expect(h.storedSurvey()).toEqual({ fcm_token: ['late-token'] }));
  });
});

describe('OnboardingBloc answers', () => {
  // Makes a question that already has an answer, so the stored keys can be tested without going
  // through the screen.
  const radio = (paramName: string | null, answer: string) => {
    const q = new OnboardingQuestionModel('Q', 'radio', paramName, new RadioDataOptions(['a']));
    q.answer = answer;
    return q;
  };

  it('stores a later answer over an earlier one of the same key, a missing key as "null", and "__proto__" as a key', async () => {
    const h = setupFirstRun({ body: { data: [] } });
    await screen.findByText('Great! Would you like to take a test before we start?');
    const bloc = h.bloc();
    // Answers are written in list order, so "level" goes from '0' to '2', and the missing name
    // becomes the text key "null".
    bloc.listQuestions = [radio('level', '0'), radio(null, '1'), radio('level', '2'), radio('__proto__', '0')];
    await bloc.saveInfoSurveyToLocal();
    const stored = h.storedSurvey()!;
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['level', 'null', '__proto__']));
    expect(stored['level']).toBe('2');
    expect(stored['null']).toBe('1');
    // Read through the descriptor to prove an own property; a plain assignment to this name on an
    // ordinary object would go to the prototype setter and store nothing.
    expect(Object.getOwnPropertyDescriptor(stored, '__proto__')?.value).toBe('0');
  });
});
