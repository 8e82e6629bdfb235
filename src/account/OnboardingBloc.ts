import type { BuildContext } from '../core/navigation/BuildContext';
import { RequestAPI } from '../core/net/RequestAPI';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { StreamController } from '../core/reactive/StreamController';
import { LocalDataSharePreference } from '../core/state/LocalDataSharePreference';
import { logger } from '../core/state/log';
import { TextEditingController } from '../core/ui/components/TextEditingController';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { LangOptions, OnboardingQuestionModel } from './data/OnboardingModels';
import { OnboardingRepo } from './data/OnboardingRepo';
import { filterCountryCodes } from './onboarding/countries';

export const questionsFailedText = 'Get question failed';
export const unansweredText = 'Could you please answer the question?';

/** The first-run survey: one backend question at a time, the answers kept on the phone. */
export class OnboardingBloc extends Provider {
  listCountryCode: string[] = [];
  allCountryCode: string[] = [];
  readonly searchController = new TextEditingController();
  selectedCountryCode: string | null = null;
  /** Replaced to replay the title's animation. */
  titleKey = 0;
  indexView = 0;
  listQuestions: OnboardingQuestionModel[] = [new OnboardingQuestionModel('init')];
  readonly questionController = new StreamController<OnboardingQuestionModel[]>();
  // A Map, so a "param_name" such as "__proto__" stays an ordinary key.
  readonly answers = new Map<string, unknown>();

  override async oninit(): Promise<void> {
    await this.getBoardingQuestions();
    void platform.messaging
      .getToken()
      .then((token) => {
        if (token !== null) this.answers.set('fcm_token', [token]);
      })
      .catch((e: unknown) => logger.e('push token failed', e));
    await super.oninit();
  }

  async getBoardingQuestions(): Promise<void> {
    const res = await new OnboardingRepo(new RequestAPI()).getBoardingQuestions();
    const parsed = res.dataResponse;
    if (parsed === null) {
      this.questionController.addError(questionsFailedText);
      return;
    }
    this.listQuestions = parsed.data ?? [new OnboardingQuestionModel('data null')];
    this.questionController.add(this.listQuestions);
  }

  get currentQuestion(): OnboardingQuestionModel | null {
    return this.listQuestions[this.indexView] ?? null;
  }

  viewIndexTitle(list: readonly OnboardingQuestionModel[]): string {
    return list[this.indexView]?.question ?? 'No question';
  }

  /** "Continue": on to the next question once this one has an answer, even an empty text. */
  onViewIndexIncrease(context: BuildContext | null = null): void {
    if ((this.currentQuestion?.answer ?? null) === null) {
      MsgDialog.showError(unansweredText, { context });
      return;
    }
    this.indexView += 1;
    this.titleKey += 1;
    this.searchController.clear();
  }

  onSelectedValue(value: string): void {
    const question = this.currentQuestion;
    if (question) question.answer = value;
  }

  /** The codes of the first country question, kept for the rest of the survey. */
  getCountryCode(): void {
    if (this.allCountryCode.length > 0) return;
    const options = this.currentQuestion?.dataOptions;
    if (!(options instanceof LangOptions)) return;
    this.allCountryCode = [...options.langCode];
    this.listCountryCode.push(...this.allCountryCode);
  }

  onSearch(): void {
    this.listCountryCode = filterCountryCodes(this.allCountryCode, this.searchController.text);
  }

  onSelectCountry(index: number): void {
    const code = this.listCountryCode[index];
    if (code === undefined) return;
    this.selectedCountryCode = code;
    this.onSelectedValue(code);
  }

  /** Writes the answers as they are now, with the push token once it has come. */
  async saveInfoSurveyToLocal(): Promise<void> {
    for (const question of this.listQuestions) this.answers.set(String(question.paramName), question.answer);
    await LocalDataSharePreference.instance.setUserInfoOnboarding(JSON.stringify(Object.fromEntries(this.answers)));
  }
}
