import { asObject, isJsonObject, optionalInt, optionalText, type JsonObject } from '../../core/models/json';
import { MethodType } from '../../core/net/MethodType';
import type { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { signedInToken } from '../../core/state/session';
import { ListOnboardingRating, ListQuestionModel } from './OnboardingModels';

/** The answer of the survey upload; its profile is kept as the backend sent it. */
export class SaveSurveyModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): SaveSurveyModel {
    const data = json['data'];
    return new SaveSurveyModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      isJsonObject(data) ? data : null,
    );
  }
}

/** The welcome screen's reviews, the survey's questions and the survey upload. */
export class OnboardingRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getBoardingRating(): Promise<ResponseModel<ListOnboardingRating>> {
    return this.requestAPI.makeRequest('/api/onboarding', (json) => ListOnboardingRating.fromJson(asObject(json)));
  }

  /** A question that cannot be read fails the whole answer. */
  getBoardingQuestions(): Promise<ResponseModel<ListQuestionModel>> {
    return this.requestAPI.makeRequest('/api/onboarding_questions', (json) => ListQuestionModel.fromJson(asObject(json)));
  }

  /** Uploads the stored survey with the signed-in user's token. */
  saveInfoSurvey(survey: JsonObject): Promise<ResponseModel<SaveSurveyModel>> {
    return this.requestAPI.makeRequest('/gpt/save_user_info', (json) => SaveSurveyModel.fromJson(asObject(json)), {
      data: survey,
      headers: { Authorization: `Bearer ${signedInToken() ?? ''}` },
      methodType: MethodType.post,
    });
  }
}
