/** The failure record; it travels only as the value of a Left. */
export class AppException extends Error {
  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly responseCode: number,
    readonly identifier: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  toString(): string {
    return `statusCode=${this.statusCode}\nresponseCode=${this.responseCode}\nmessage=${this.message}\nidentifier=${this.identifier}`;
  }
}

/** What a failure without a message of its own shows; also a success that brings no data. */
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';
