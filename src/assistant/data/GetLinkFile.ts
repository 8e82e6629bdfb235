/*
 * Reads the answer to a file upload into typed objects and turns them back into JSON. The outer
 * model takes the status and message and passes a data value that is present to the inner model,
 * with the field types checked by shared helpers.
 */
import { asObject, optionalInt, optionalText, type JsonObject } from '../../core/models/json';

/** The uploaded file of "/gpt/upload_file". */
export class Data {
  fileLink: string | null = null;
  /** The storage-bucket link; kept, never used. */
  gsLink: string | null = null;

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'data');
    const data = new Data();
    data.fileLink = optionalText(json['file_link'], 'file_link');
    data.gsLink = optionalText(json['gs_link'], 'gs_link');
    return data;
  }

  toJson(): JsonObject {
    return { file_link: this.fileLink, gs_link: this.gsLink };
  }

  toString(): string {
    return `gsLink: ${String(this.gsLink)}, fileLink:${String(this.fileLink)}`;
  }
}

/** The answer of "/gpt/upload_file". */
export class GetLinkFile {
  status: number | null = null;
  message: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): GetLinkFile {
    const json = asObject(value, 'upload answer');
    const model = new GetLinkFile();
    model.status = optionalInt(json['status'], 'status');
    model.message = optionalText(json['message'], 'message');
    // The loose comparison covers both an absent key and an explicit null; any other value has to
    // pass the object check in Data.fromJson.
    model.data = json['data'] == null ? null : Data.fromJson(json['data']);
    return model;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status, message: this.message };
    // Without data the key is left out, whereas a null status or message is written as null.
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }

  toString(): string {
    return `status:${String(this.status)},message:${String(this.message)}, data: ${String(this.data)}`;
  }
}
