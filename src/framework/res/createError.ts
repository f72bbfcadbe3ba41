/*
 * Builds the error object a failed request hands to its callback: a real Error, so it keeps its
 * message and stack, extended with the request's config and whatever code and response exist.
 */
import type { HttpResponse, RequestConfig } from './RequestConfig.ts';

/** A failed request, as its callback receives it. */
export interface HttpError extends Error {
  config: RequestConfig;
  code?: string;
  request: XMLHttpRequest | null;
  response?: HttpResponse;
  isRequestError: true;
  toJSON(): Record<string, unknown>;
}

export function createError(
  message: string,
  config: RequestConfig,
  code: string | null | undefined,
  request: XMLHttpRequest | null,
  response?: HttpResponse,
): HttpError {
  const error = new Error(message) as HttpError;
  error.config = config;
  // A null or empty code leaves the member absent.
  if (code) error.code = code;
  error.request = request;
  if (response) error.response = response;
  error.isRequestError = true;
  // JSON.stringify calls this, and the result leaves out request and response. It must stay a
  // plain function, since this has to be the error.
  error.toJSON = function toJSON() {
    // Members that only some script engines give their errors read as undefined elsewhere.
    const e = this as HttpError & Record<string, unknown>;
    return {
      message: e.message,
      name: e.name,
      description: e.description,
      number: e.number,
      fileName: e.fileName,
      lineNumber: e.lineNumber,
      columnNumber: e.columnNumber,
      stack: e.stack,
      config: e.config,
      code: e.code,
    };
  };
  return error;
}
