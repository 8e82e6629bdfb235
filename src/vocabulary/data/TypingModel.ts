import { optionalText, type JsonObject } from '../../core/models/json';

/** One ready-made typing game: its title, its words (comma-separated) and its card's picture. */
export class TypingModel {
  constructor(
    public title: string | null = null,
    public content: string | null = null,
    public backgroundImage: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TypingModel {
    return new TypingModel(optionalText(json['title'], 'title'), optionalText(json['content'], 'content'), optionalText(json['background_image'], 'background_image'));
  }

  toJson(): JsonObject {
    return { title: this.title, content: this.content, background_image: this.backgroundImage };
  }
}
