import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { control, requestsTo, type RecordedRequest } from '../e2e/helpers';

// What every fault test shares: its own fault scope (the fakes fault only the
// requests of this test's browser), the errors that escaped the page, and the
// row it gives the table: the fault, where it struck, what the user saw.

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delay?: number;
  drop?: boolean;
  times?: number;
}

export const scopeHeader = 'x-fault-scope';

/** Uncaught errors and promise rejections reach 'pageerror'; React's own reports of a crash reach the console. */
const escapedInConsole = /Uncaught|Unhandled|The above error occurred|error boundary/i;

interface FaultFixtures {
  scope: string;
  /** Sets a fault on this test's own requests. */
  fault(spec: FaultSpec): Promise<void>;
  /** Lifts this test's faults. */
  lift(): Promise<void>;
  /** Names the row of the table. */
  row(fault: string, where: string): void;
  /** Waits for a French message, and puts it in the row as what the user saw. */
  saw(message: Locator): Promise<string>;
  /** What the user saw, in words, where it is no one text: an answer held back by design, a page of the provider. */
  told(what: string): void;
  /** The requests to `path` that this test's browser made. */
  mine(path: string): Promise<RecordedRequest[]>;
  escaped: string[];
}

export const test = base.extend<FaultFixtures>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  scope: async ({}, provide, info) => {
    await provide(`${info.workerIndex}-${info.testId}`);
  },
  extraHTTPHeaders: async ({ scope }, provide) => {
    await provide({ [scopeHeader]: scope });
  },
  fault: async ({ request, scope }, provide) => {
    await provide(async (spec) => {
      // Chromium sends a request cut before any answer again by itself: a drop that spares
      // that second try may never reach the app, and the test would pass without the fault.
      if (spec.drop && spec.times !== undefined) {
        throw new Error(`drop every try of ${spec.path}: a dropped request takes no "times"`);
      }
      await control(request, 'POST', 'faults', { ...spec, scope });
    });
  },
  lift: async ({ request, scope }, provide) => {
    const lift = async () => {
      await control(request, 'DELETE', `faults?scope=${encodeURIComponent(scope)}`);
    };
    await provide(lift);
    await lift();
  },
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  told: async ({}, provide, info) => {
    await provide((what) => {
      info.annotations.push({ type: 'saw', description: what });
    });
  },
  mine: async ({ request, scope }, provide) => {
    await provide(async (path) =>
      (await requestsTo(request, path)).filter((r) => r.headers[scopeHeader] === scope),
    );
  },
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  row: async ({}, provide, info) => {
    await provide((fault, where) => {
      info.annotations.push({ type: 'fault', description: fault }, { type: 'where', description: where });
    });
  },
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  saw: async ({}, provide, info) => {
    await provide(async (message) => {
      await expect(message.first()).toBeInViewport({ timeout: 20_000 });
      const text = (await message.first().innerText()).replace(/\s+/g, ' ').trim();
      info.annotations.push({ type: 'saw', description: text });
      return text;
    });
  },
  escaped: [
    async ({ page }, provide) => {
      const escaped: string[] = [];
      page.on('pageerror', (error) => escaped.push(`${error.name}: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && escapedInConsole.test(message.text())) escaped.push(message.text());
      });
      await provide(escaped);
      expect(escaped, 'errors that escaped the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The alert dialog on top, with its French title and message. */
export const alertBox = (page: Page): Locator => page.getByRole('alertdialog');
