import { Device } from '../models/Device';
import { isJsonObject, type JsonObject } from '../models/json';

/** A failed request as the app sees it: the backend's status and message, and any devices it sent. */
export class ErrorModel {
  status: number | null;
  errorMessage: string | null;
  data: Device[];

  constructor(options: { status?: number | null; errorMessage?: string | null; data?: Device[] } = {}) {
    this.status = options.status ?? null;
    this.errorMessage = options.errorMessage ?? null;
    this.data = options.data ?? [];
  }

  /** Throws on a body it cannot read; the client turns that into a failure result. */
  static fromJson(json: JsonObject): ErrorModel {
    const status = json['status'];
    if (status !== undefined && status !== null && !Number.isInteger(status)) {
      throw new TypeError(`status is not a whole number: ${JSON.stringify(status)}`);
    }
    const errorMessage = json['error_message'] ?? json['message'] ?? null;
    if (errorMessage !== null && typeof errorMessage !== 'string') {
      throw new TypeError('error message is not text');
    }
    const data: Device[] = [];
    const devices = json['data'];
    if (devices !== undefined && devices !== null) {
      if (!Array.isArray(devices)) throw new TypeError('data is not a list');
      for (const item of devices) {
        if (!isJsonObject(item)) throw new TypeError('device is not an object');
        data.push(Device.fromJson(item));
      }
    }
    return new ErrorModel({ status: (status as number | null | undefined) ?? null, errorMessage, data });
  }

  toJson(): { status: number | null; error_message: string | null } {
    return { status: this.status, error_message: this.errorMessage };
  }

  get [Symbol.toStringTag](): string {
    return 'ErrorModel';
  }

  /** The object's default text, then the two fields. */
  toString(): string {
    return `${Object.prototype.toString.call(this)}status: ${this.status}, errorMessage: ${this.errorMessage}`;
  }
}
