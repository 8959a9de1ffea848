import type { IncomingMessage, ServerResponse } from 'node:http';

export interface FakesOptions {
  origin: string;
}

export interface Fakes {
  /** Answers the request when it belongs to a fake service; false lets the app server answer. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

export function createFakes(_options: FakesOptions): Fakes {
  return {
    async handle() {
      return false;
    },
  };
}
