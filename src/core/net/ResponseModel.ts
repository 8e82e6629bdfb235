import type { ErrorModel } from './ErrorModel';

/** The outcome of one request: the parsed model on success, an `ErrorModel` on failure. */
export class ResponseModel<T> {
  pageCount: number | null;
  status: number | null;
  message: string | null;
  dataResponse: T | null;
  json: unknown;
  error: ErrorModel | null;
  /** The HTTP status when a response came at all; some callers must tell a refusal from a body they cannot read. */
  httpStatus: number | null;

  constructor(
    options: {
      pageCount?: number | null;
      status?: number | null;
      message?: string | null;
      dataResponse?: T | null;
      json?: unknown;
      error?: ErrorModel | null;
      httpStatus?: number | null;
    } = {},
  ) {
    this.pageCount = options.pageCount ?? null;
    this.status = options.status ?? null;
    this.message = options.message ?? null;
    this.dataResponse = options.dataResponse ?? null;
    this.json = options.json ?? null;
    this.error = options.error ?? null;
    this.httpStatus = options.httpStatus ?? null;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.json, page_count: this.pageCount };
  }

  toString(): string {
    return `ResponseModel: data: ${String(this.dataResponse)}, status: ${this.status}, message: ${this.message}, json: ${JSON.stringify(this.json)}, page_count:${this.pageCount}`;
  }
}
