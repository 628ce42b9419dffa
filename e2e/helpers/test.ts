import { test as base } from '@playwright/test';
import { StandIn } from './standin.ts';

export { expect } from '@playwright/test';

/** Playwright's `test` with the stand-in reset before every test and at hand as `standIn`. */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: [
    async ({ request }, use) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});
