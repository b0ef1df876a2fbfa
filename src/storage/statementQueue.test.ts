import { boundedCalls, serialQueue } from './statementQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = () => new Promise<never>(() => {});

describe('serialQueue', () => {
  it('fails a statement that hangs after 10 s, with a plain message, and moves on to the next', async () => {
    const queue = serialQueue();
    const order: string[] = [];
    const hung = queue.run(never);
    const next = queue.run(async () => {
      order.push('next ran');
      return 7;
    });
    const hungOutcome = hung.catch((error: Error) => error.message);

    await jest.advanceTimersByTimeAsync(9_999);
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await hungOutcome).toBe('The database did not answer in 10 s');
    expect(await next).toBe(7);
    expect(order).toEqual(['next ran']);
  });

  it('runs calls one at a time, in order, also after a failure', async () => {
    const queue = serialQueue();
    const events: string[] = [];
    const step = (name: string, fail = false) =>
      queue.run(async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, 10));
        events.push(`${name} end`);
        if (fail) throw new Error(`${name} failed`);
        return name;
      });
    const results = Promise.allSettled([step('a'), step('b', true), step('c')]);
    await jest.advanceTimersByTimeAsync(50);
    expect((await results).map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });
});

describe('boundedCalls', () => {
  it('lets calls run side by side, and a hung one fails alone after its limit', async () => {
    const calls = boundedCalls();
    const hung = calls.run(never).catch((error: Error) => error.message);
    const other = calls.run(async () => 'answered');
    expect(await other).toBe('answered');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await hung).toBe('The database did not answer in 10 s');
  });
});
