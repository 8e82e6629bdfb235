/*
 * Models the welcome screen's reviews and the survey's questions, with readers and writers for
 * their JSON. List answers read each element in turn, and a question passes its whole map on so
 * that its "type" can select the matching options class. Scalar text is read leniently, while
 * wrong containers, unreadable rates and unknown question types throw. No reader catches, so one
 * bad element fails the complete list.
 */
import { asObject, isJsonObject, lenientReal, optionalInt, optionalText, textForm, type JsonObject } from '../../core/models/json';

/** The text form of each element; absent gives the empty list. */
function textList(value: unknown, key: string): string[] {
  // Absent and null count as no choices, so callers can loop over the result without a null check.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  // An element with no text form becomes the word "null" instead of being dropped, which keeps
  // positions and length: ['A', 2] gives ['A', '2'].
  return value.map((item) => textForm(item) ?? 'null');
}

/** A "rate" given as a number or as its text; any other text fails the read. */
function readRate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const rate = lenientReal(value);
  // Absence was handled above, so null here means the value was present but unreadable. "4.5"
  // passes as 4.5, while "abc", empty text and true end up here.
  if (rate === null) throw new TypeError(`rate is not a number: ${JSON.stringify(value)}`);
  return rate;
}

/** One learner's review on the welcome screen. */
export class OnboardingModel {
  constructor(
    public username: string | null = null,
    public avartarUrl: string | null = null,
    public comment: string | null = null,
    public rate: number | null = null,
    public title: string | null = null,
    public subtitle: string | null = null,
  ) {}

  static fromJson(json: JsonObject): OnboardingModel {
    // "image_url" comes with each review and is not used.
    return new OnboardingModel(
      textForm(json['username']),
      textForm(json['avartar_url']),
      textForm(json['comment']),
      readRate(json['rate']),
      textForm(json['title']),
      textForm(json['subtitle']),
    );
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      avartar_url: this.avartarUrl,
      comment: this.comment,
      rate: this.rate,
      title: this.title,
      subtitle: this.subtitle,
    };
  }
}

/** The answer of the review list. */
export class ListOnboardingRating {
  constructor(
    public data: OnboardingModel[] | null = null,
    public status: number | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ListOnboardingRating {
    const data = json['data'];
    // Lets absent and null through, to be stored as null below; an empty list stays an empty list,
    // so the two remain distinguishable.
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('data is not a list');
    return new ListOnboardingRating(
      Array.isArray(data) ? data.map((item, i) => OnboardingModel.fromJson(asObject(item, `data[${i}]`))) : null,
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
    );
  }

  toJson(): JsonObject {
    // `?? null` applies only when `data` is null; an empty list maps to an empty list and is
    // written as such.
    return { data: this.data?.map((review) => review.toJson()) ?? null, status: this.status, message: this.message };
  }
}

export class TextFieldDataOptions {
  readonly kind = 'text_field';
  constructor(
    public title: string | null = null,
    public hintText: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TextFieldDataOptions {
    return new TextFieldDataOptions(textForm(json['title']), textForm(json['hint_text']));
  }

  toJson(): JsonObject {
    return { title: this.title, hint_text: this.hintText };
  }
}

/**
 * The choices of a radio question, plus the title and hint of an additional "other" field, which
 * are null when the backend sends none.
 */
export class RadioDataOptions {
  readonly kind = 'radio';
  constructor(
    public radioValue: string[] = [],
    public radioDefaultValue: string | null = null,
    public otherFieldTitle: string | null = null,
    public otherFieldHintText: string | null = null,
  ) {}

  /**
   * Choices and default both go through the text form, so they can be compared as text: a default
   * of 0 is kept as "0", not lost as a falsy value.
   */
  static fromJson(json: JsonObject): RadioDataOptions {
    return new RadioDataOptions(
      textList(json['radio_value'], 'radio_value'),
      textForm(json['radio_default_value']),
      textForm(json['other_field_title']),
      textForm(json['other_field_hint_text']),
    );
  }

  toJson(): JsonObject {
    // The list is copied, so changing the written JSON leaves the model's choices alone.
    return {
      radio_value: [...this.radioValue],
      radio_default_value: this.radioDefaultValue,
      other_field_title: this.otherFieldTitle,
      other_field_hint_text: this.otherFieldHintText,
    };
  }
}

/**
 * Codes are kept as sent and not checked against a list of known languages: ['VN', 'XX'] is read
 * unchanged.
 */
export class LangOptions {
  readonly kind = 'lang';
  constructor(
    public langCode: string[] = [],
    public searchFieldHint: string | null = null,
  ) {}

  static fromJson(json: JsonObject): LangOptions {
    return new LangOptions(textList(json['lang_code'], 'lang_code'), textForm(json['search_field_hint']));
  }

  toJson(): JsonObject {
    return { lang_code: [...this.langCode], search_field_hint: this.searchFieldHint };
  }
}

/**
 * A union told apart by `kind`. A new variant also needs a case in the reader below, or its
 * questions fail as unknown.
 */
export type DataOptions = TextFieldDataOptions | RadioDataOptions | LangOptions;

export const DataOptions = {
  /** Reads "data_options" of a whole question map by its "type". */
  fromJson(question: JsonObject): DataOptions {
    const options = question['data_options'];
    // Checked before the type, so a question with both an unknown type and missing options reports
    // the options.
    if (!isJsonObject(options)) throw new TypeError('data_options is not a map');
    switch (textForm(question['type'])) {
      case 'text_field':
        return TextFieldDataOptions.fromJson(options);
      case 'radio':
        return RadioDataOptions.fromJson(options);
      case 'lang':
        return LangOptions.fromJson(options);
      default:
        // Throwing here fails the entire question list, since neither the question reader nor the
        // list reader catches it.
        throw new Error('Unknown DataOptions type');
    }
  },
};

/** One survey question; `answer` stays null until the learner answers. */
export class OnboardingQuestionModel {
  /**
   * Not a constructor parameter and not read from JSON, so a freshly parsed question is always
   * unanswered.
   */
  answer: string | null = null;

  constructor(
    public question: string | null = null,
    public type: string | null = null,
    public paramName: string | null = null,
    /** Null only for the stand-in questions "init" and "data null", which have no kind. */
    public dataOptions: DataOptions | null = null,
  ) {}

  static fromJson(json: JsonObject): OnboardingQuestionModel {
    return new OnboardingQuestionModel(
      textForm(json['question']),
      textForm(json['type']),
      textForm(json['param_name']),
      DataOptions.fromJson(json),
    );
  }

  /**
   * Writes the question as the backend defines it; `answer` is left out, so it does not survive a
   * round trip through JSON.
   */
  toJson(): JsonObject {
    return {
      question: this.question,
      type: this.type,
      param_name: this.paramName,
      data_options: this.dataOptions?.toJson() ?? null,
    };
  }
}

/** The answer of the question list; its "status" and "message" are not kept. */
export class ListQuestionModel {
  constructor(public data: OnboardingQuestionModel[] | null = null) {}

  static fromJson(json: JsonObject): ListQuestionModel {
    const data = json['data'];
    // Null means the answer carried no list at all, which callers can tell from a survey with zero
    // questions.
    if (data === undefined || data === null) return new ListQuestionModel(null);
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    // The index labels the error for an item that is not an object, for example data[2] for the
    // third.
    return new ListQuestionModel(data.map((item, i) => OnboardingQuestionModel.fromJson(asObject(item, `data[${i}]`))));
  }
}
