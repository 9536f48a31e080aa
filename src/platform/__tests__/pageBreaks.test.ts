import { pageBreaks } from '../pageBreaks';

/**
 * The slices of long work, timed by a clock the test moves: a task's slice starts at its first
 * ask, and ends with a break or with the task.
 */
let clock: number;
beforeEach(() => {
  clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});

/** Ends the task that asked: what its timer runs after it has run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a slice is over once more than 10 ms have passed since the first ask of the task', async () => {
  await nextTask();
  clock = 100;
  expect(pageBreaks.sliceIsOver()).toBe(false);
  clock = 110;
  expect(pageBreaks.sliceIsOver()).toBe(false);
  clock = 110.5;
  expect(pageBreaks.sliceIsOver()).toBe(true);
  expect(pageBreaks.sliceIsOver()).toBe(true);
});

test.each([
  ['a break', () => pageBreaks.yieldToPage()],
  ['the end of the task', nextTask],
])('%s starts a new slice', async (_name, end) => {
  await nextTask();
  pageBreaks.sliceIsOver();
  clock += 50;
  expect(pageBreaks.sliceIsOver()).toBe(true);
  await end();
  expect(pageBreaks.sliceIsOver()).toBe(false);
  clock += 10;
  expect(pageBreaks.sliceIsOver()).toBe(false);
  clock += 1;
  expect(pageBreaks.sliceIsOver()).toBe(true);
});
