import { type JsonMap, optBool, optString, optStringList } from './json/json_reader';

/** A question of the store-review form, with its possible answers and the user's answer. */
export class ReviewGenerateQuestion {
  id?: string;
  question?: string;
  /** Absent when the question lists no alternatives. */
  alternatives?: string[];
  required?: boolean;
  /** The alternative the user chose; empty or absent until then. Never read from JSON. */
  response?: string;

  constructor(fields: Partial<ReviewGenerateQuestion> = {}) {
    this.id = fields.id;
    this.question = fields.question;
    this.alternatives = fields.alternatives;
    this.required = fields.required;
    this.response = fields.response;
  }

  static fromJson(json: JsonMap): ReviewGenerateQuestion {
    return new ReviewGenerateQuestion({
      id: optString(json, 'id'),
      question: optString(json, 'question'),
      alternatives: optStringList(json, 'alternatives'),
      required: optBool(json, 'required'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      question: this.question ?? null,
      required: this.required ?? null,
      // Unanswered (never answered, or cleared for a new review) is null.
      response: this.response === undefined || this.response === '' ? null : this.response,
    };
  }

  /** Two questions are the same question when their id and text match; answers don't count. */
  equals(other: ReviewGenerateQuestion): boolean {
    return this.id === other.id && this.question === other.question;
  }
}
