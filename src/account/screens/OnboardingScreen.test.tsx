import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNavigator } from '../../core/ui/testHarness';
import { RecordingMessaging } from '../../platform/messaging/PushMessaging';
import { OnboardingQuestionModel, RadioDataOptions } from '../data/OnboardingModels';
import { setupFirstRun } from '../testing/onboardingHarness';

afterEach(resetNavigator);

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const countryRows = () => within(screen.getByTestId('country-list')).getAllByRole('button').map((b) => b.getAttribute('aria-label'));

async function closeError(text: string) {
  expect(await screen.findByText(text)).toBeInTheDocument();
  await act(async () => tap('Close'));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

describe('the onboarding survey', () => {
  it('runs the sample survey to the end view and stores every answer with the push token', async () => {
    const h = setupFirstRun();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Where are you from?' })).toBeInTheDocument();

    tap('Continue');
    await closeError('Could you please answer the question?');

    const search = screen.getByRole('textbox', { name: 'search' });
    fireEvent.change(search, { target: { value: 'VIET' } });
    expect(countryRows()).toEqual(['Vietnam']);
    fireEvent.change(search, { target: { value: 'united' } });
    expect(countryRows()).toEqual(['United States of America', 'United Kingdom']);
    fireEvent.change(search, { target: { value: 'viet' } });
    tap('Vietnam');
    expect(screen.getByRole('img', { name: 'Vietnam' })).toHaveAttribute('data-code', 'VN');
    tap('Clear search');
    // Cleared, the list is every code again, the one that is no country included.
    expect(countryRows()).toEqual(['Vietnam', 'United States of America', 'United Kingdom', 'France', 'Japan', 'Brazil', 'South Korea', 'XX']);

    tap('Continue');
    const age = await screen.findByRole('textbox', { name: 'Age' });
    expect(age).toHaveFocus();
    expect(age).toHaveAttribute('inputmode', 'numeric');
    expect(age).toHaveAttribute('placeholder', 'Your age');
    fireEvent.change(age, { target: { value: '21' } });
    tap('Continue');

    for (const [question, option] of [
      ['What is your English level?', 'Beginner'],
      ['How long do you study each day?', '15 minutes'],
      ['Which skill do you want to improve?', 'Vocabulary'],
    ]) {
      expect(await screen.findByRole('heading', { name: question })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('radio', { name: option }));
      expect(screen.getByRole('radio', { name: option })).toBeChecked();
      tap('Continue');
    }

    expect(await screen.findByText('Great! Would you like to take a test before we start?')).toBeInTheDocument();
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
    expect(h.stack()).toEqual(['personalProcessPercen']);
  });

  it('counts a typed answer deleted again as answered, with the empty text', async () => {
    const h = setupFirstRun({
      body: { data: [{ question: 'Name?', type: 'text_field', param_name: 'name', data_options: {} }] },
    });
    const field = await screen.findByRole('textbox', { name: 'Answer' });
    expect(screen.getByText('title null')).toBeInTheDocument();
    expect(field).toHaveAttribute('placeholder', 'Type here');
    expect(field).toHaveAttribute('inputmode', 'text');
    fireEvent.change(field, { target: { value: 'Mai' } });
    fireEvent.change(field, { target: { value: '' } });
    tap('Continue');
    expect(await screen.findByText('Great! Would you like to take a test before we start?')).toBeInTheDocument();
    await waitFor(() => expect(h.storedSurvey()).toMatchObject({ name: '' }));
    await act(async () => tap('Okay, that sounds great!'));
    expect(h.stack()).toEqual(['take_a_test_screen']);
  });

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
    await closeError('Could you please answer the question?');
    expect(screen.getByRole('heading', { name: 'data null' })).toBeInTheDocument();
  });

  it('goes straight to the end view for an empty list; a token that comes late is in the next store', async () => {
    let giveToken: (token: string) => void = () => {};
    const messaging = new RecordingMessaging('granted');
    messaging.getToken = () => new Promise<string>((resolve) => (giveToken = resolve));
    const h = setupFirstRun({ body: { data: [] }, messaging });
    expect(await screen.findByText('Great! Would you like to take a test before we start?')).toBeInTheDocument();
    await waitFor(() => expect(h.storedSurvey()).toEqual({}));

    await act(async () => giveToken('late-token'));
    await act(async () => h.bloc().setState?.(() => {}));
    await waitFor(() => expect(h.storedSurvey()).toEqual({ fcm_token: ['late-token'] }));
  });
});

describe('OnboardingBloc answers', () => {
  const radio = (paramName: string | null, answer: string) => {
    const q = new OnboardingQuestionModel('Q', 'radio', paramName, new RadioDataOptions(['a']));
    q.answer = answer;
    return q;
  };

  it('stores a later answer over an earlier one of the same key, a missing key as "null", and "__proto__" as a key', async () => {
    const h = setupFirstRun({ body: { data: [] } });
    await screen.findByText('Great! Would you like to take a test before we start?');
    const bloc = h.bloc();
    bloc.listQuestions = [radio('level', '0'), radio(null, '1'), radio('level', '2'), radio('__proto__', '0')];
    await bloc.saveInfoSurveyToLocal();
    const stored = h.storedSurvey()!;
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['level', 'null', '__proto__']));
    expect(stored['level']).toBe('2');
    expect(stored['null']).toBe('1');
    expect(Object.getOwnPropertyDescriptor(stored, '__proto__')?.value).toBe('0');
  });
});
