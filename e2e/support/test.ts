/**
 * The journeys' `test`: every page of every journey listens for `securitypolicyviolation` events,
 * and a journey fails when one fired. `policyViolations` holds them for a journey that provokes
 * one on purpose (it takes out what it caused). Every exchange with the service's /v1 interface is
 * held to its document (support/interfaceWatch.ts), and a journey fails when one left it.
 */
import { test as base, expect } from '@playwright/test';

import { watchInterface } from './interfaceWatch';

export { expect };
export type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

export const test = base.extend<{ policyViolations: string[]; heldToInterface: void }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeFunction('reportPolicyViolation', (text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            window.reportPolicyViolation?.(
              `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile || location.href}:${event.lineNumber}`,
            ),
          true,
        );
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  heldToInterface: [
    async ({ context }, use) => {
      const watch = watchInterface(context);
      await use();
      expect(await watch.problems(), "exchanges that left the service's interface").toEqual([]);
    },
    { auto: true },
  ],
});
