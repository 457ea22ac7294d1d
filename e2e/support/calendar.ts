import type { Page } from 'playwright-core';

/**
 * The test id of a day in the date picker's calendar, `daysAhead` from today as the page counts
 * days: in its own time zone, which is not the test runner's (around midnight the two disagree on
 * the date, and a day the runner calls today can be tomorrow, out of range, in the page).
 */
export async function calendarDayTestId(page: Page, daysAhead = 0): Promise<string> {
  const [year, month, day] = await page.evaluate((ahead) => {
    const date = new Date();
    date.setDate(date.getDate() + ahead);
    return [date.getFullYear(), date.getMonth(), date.getDate()];
  }, daysAhead);
  return `react-native-paper-dates-day-${year}-${month}-${day}`;
}

/**
 * Taps the day `daysAhead` from today in the open date picker, turning to later months while the
 * calendar does not show it.
 */
export async function tapCalendarDay(page: Page, daysAhead = 0): Promise<void> {
  await page.getByTestId(await calendarDayTestId(page, 0)).waitFor({ timeout: 15_000 });
  const day = page.getByTestId(await calendarDayTestId(page, daysAhead));
  for (let turns = 0; turns < 12 && (await day.count()) === 0; turns += 1) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
    await day.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await day.click({ timeout: 15_000 });
}
