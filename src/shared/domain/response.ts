/** One exchange the backend reported as successful; `data` is the whole envelope. */
export class Response {
  constructor(
    readonly statusCode: number,
    readonly responseCode: string,
    readonly data: unknown,
    readonly statusMessage?: string,
  ) {}

  toString(): string {
    return `statusCode=${this.statusCode}\nresponseCode=${this.responseCode}\nstatusMessage=${this.statusMessage}\n data=${JSON.stringify(this.data)}`;
  }
}
