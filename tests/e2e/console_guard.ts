import { expect, test as base } from '@playwright/test';

/**
 * The test of the board's pages: each fails when the page wrote an error to the console, threw an
 * uncaught error, or the chart library warned (the test build keeps its checks), so an option that
 * names what the library lacks, or a key it no longer reads, fails the run instead of drawing less.
 */
export const test = base.extend<{ consoleProblems: string[] }>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error' || (message.type() === 'warning' && text.includes('[ECharts]')))
          problems.push(`${message.type()}: ${text}`);
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      await use(problems);
      expect(problems, 'console errors of the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
