import { asObject, type JsonObject } from '../../core/models/json';
import { MethodType } from '../../core/net/MethodType';
import type { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { signedInToken } from '../../core/state/session';
import { ListOnboardingRating, ListQuestionModel } from './OnboardingModels';
import { SaveSurveyModel } from './SaveSurveyModel';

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
