/** Name and value pairs in order; a reply header with several values gives several pairs. */
export class NetworkLogHeaders {
  constructor(readonly entries: readonly (readonly [string, string])[]) {}
}

export class NetworkLogRequest {
  constructor(
    readonly uri: string,
    readonly method: string,
    readonly headers: NetworkLogHeaders,
    readonly data: unknown,
  ) {}
}

export class NetworkLogResponse {
  constructor(
    readonly headers: NetworkLogHeaders,
    /** −1 when the reply had none. */
    readonly statusCode: number,
    /** "unkown" when the reply had none. */
    readonly statusMessage: string,
    readonly data: unknown,
  ) {}
}

export class NetworkError {
  constructor(readonly message: string) {}
}

/** One HTTP exchange; the response and error arrive later on the same object. */
export class AppNetworkEvent {
  constructor(
    readonly request: NetworkLogRequest,
    public response: NetworkLogResponse | undefined,
    public error: NetworkError | undefined,
    readonly timestamp: Date,
  ) {}

  static now(
    request: NetworkLogRequest,
    response?: NetworkLogResponse,
    error?: NetworkError,
    clock: () => Date = () => new Date(),
  ): AppNetworkEvent {
    return new AppNetworkEvent(request, response, error, clock());
  }
}

export class AppUpdateEvent {
  constructor(readonly event?: AppNetworkEvent) {}
}

/** How many exchanges the list keeps; the oldest go first. */
export const NETWORK_LOG_LIMIT = 1000;

export class AppNetworkEventList {
  private list: AppNetworkEvent[] = [];
  private listeners = new Set<(update: AppUpdateEvent) => void>();

  constructor(readonly limit = NETWORK_LOG_LIMIT) {}

  /** Newest first. */
  get events(): readonly AppNetworkEvent[] {
    return this.list;
  }

  add(event: AppNetworkEvent): void {
    this.list = [event, ...this.list];
    if (this.list.length > this.limit) this.list.length = this.limit;
    this.publish(new AppUpdateEvent(event));
  }

  updated(event: AppNetworkEvent): void {
    this.publish(new AppUpdateEvent(event));
  }

  clear(): void {
    this.list = [];
    this.publish(new AppUpdateEvent());
  }

  /** Any number of listeners; returns the function that ends the subscription. */
  listen(listener: (update: AppUpdateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(update: AppUpdateEvent): void {
    for (const l of [...this.listeners]) l(update);
  }
}

export class AppNetworkLogger extends AppNetworkEventList {
  private static shared: AppNetworkLogger | undefined;
  static get instance(): AppNetworkLogger {
    return (AppNetworkLogger.shared ??= new AppNetworkLogger());
  }
}
