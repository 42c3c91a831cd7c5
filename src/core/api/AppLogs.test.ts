import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogs, logText, replyLog, type IdleScheduler } from './AppLogs';

const immediate = AppLogs.schedule;
afterEach(() => {
  // What a failed test left waiting is written (to its own mock) before the next one starts.
  AppLogs.schedule = immediate;
  AppLogs.flush();
  vi.restoreAllMocks();
});

describe('AppLogs', () => {
  it('writes at idle time, in order, long texts in pieces, and a lazy value only then', () => {
    const idle: Array<Parameters<IdleScheduler>[0]> = [];
    AppLogs.schedule = (work) => idle.push(work);
    const lines: string[] = [];
    vi.spyOn(AppLogs, 'write').mockImplementation((l) => lines.push(l));
    const build = vi.fn(() => ({ n: 'x'.repeat(9000) }));
    // Steps cost nothing on this clock: on a busy machine a step's real time would count against the budget.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    AppLogs.debugging('first');
    AppLogs.debugging(build);
    AppLogs.debugging('last');
    expect(lines).toEqual([]);
    expect(build).not.toHaveBeenCalled();
    // Out of time after the first piece of the long text: the rest waits for the next idle slot.
    let budget = 6;
    idle.shift()?.(() => --budget);
    expect(lines).toEqual(['first', '{"n":"xxx'.padEnd(4000, 'x')]);
    expect(idle).toHaveLength(1);
    AppLogs.flush();
    expect(lines.join('')).toBe(`first{"n":"${'x'.repeat(9000)}"}last`);
    expect(lines.slice(1, -1).map((l) => l.length)).toEqual([4000, 4000, 1008]);
  });

  it('starts a step only when the idle slot has time for one as dear as the last, or when the slot came late', () => {
    const idle: Array<Parameters<IdleScheduler>[0]> = [];
    AppLogs.schedule = (work) => idle.push(work);
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const lines: string[] = [];
    // Each piece written costs 6 ms of the page's time.
    vi.spyOn(AppLogs, 'write').mockImplementation((l) => {
      clock += 6;
      lines.push(l);
    });
    AppLogs.debugging('x'.repeat(12_000));
    const slot = (left: number, late = false) => {
      const work = idle.shift();
      work?.(() => left - clock, late);
    };
    clock = 0;
    slot(16); // builds the text, writes two pieces and stops: 4 ms left is not over the 6 a piece costs
    expect(lines).toHaveLength(2);
    clock = 0;
    slot(5); // 5 ms: too little for a 6 ms piece, so nothing, and it waits for the next slot
    expect(lines).toHaveLength(2);
    expect(idle).toHaveLength(1);
    clock = 0;
    slot(0, true); // late: one piece regardless
    expect(lines).toEqual(['x'.repeat(4000), 'x'.repeat(4000), 'x'.repeat(4000)]);
    expect(idle).toHaveLength(0);
  });

  it('logs a value whose text cannot be built as such, and goes on', () => {
    const lines: string[] = [];
    vi.spyOn(AppLogs, 'write').mockImplementation((l) => lines.push(l));
    AppLogs.debugging(() => {
      throw new Error('cyclic');
    });
    AppLogs.debugging('next');
    expect(lines).toEqual(['unloggable value: cyclic', 'next']);
  });
});

describe('replyLog', () => {
  it.each([
    [
      'a JSON body without secrets, as it came',
      200,
      '{"b": [1, 2]}',
      '{"statusCode":200,"responseData":{"b": [1, 2]}}',
    ],
    [
      'a body with a token, masked',
      200,
      '{"access_token":"T","a":1}',
      '{"statusCode":200,"responseData":{"access_token":"***","a":1}}',
    ],
    ['a text body, quoted', 500, '<h1>down</h1>', '{"statusCode":500,"responseData":"<h1>down</h1>"}'],
  ])('%s', (_name, status, body, line) => {
    expect(logText(replyLog(status, body))).toBe(line);
  });
});
