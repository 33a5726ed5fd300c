/** The CSS selector of the element with this test id, for the runs driven without Playwright's locators. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;
