import { describe, expect, it } from 'vitest';
import { preloadInPieces, ROOM_MS, type PreloadSteps } from './shellPreload';

/**
 * Steps that write down what each idle moment did; each moment has the ms left that `room` gives it, less 4 ms
 * for each hint or sheet taken in it so far.
 */
function recorder(room: (moment: number) => number, failing = new Set<string>()) {
  const moments: string[][] = [];
  let spent = 0;
  const steps: PreloadSteps = {
    idle: () => {
      moments.push([]);
      spent = 0;
      const left = room(moments.length - 1);
      return Promise.resolve(() => left - spent);
    },
    hint: (href) => {
      spent += 4;
      moments.at(-1)?.push(`hint ${href}`);
    },
    applySheet: (href) => {
      spent += 4;
      moments.at(-1)?.push(`sheet ${href}`);
    },
    run: (href) => {
      moments.at(-1)?.push(`run ${href}`);
      return failing.has(href) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
  return { moments, steps };
}

const files = ['/a.js', '/b.js', '/b.css', '/c.css', '/d.js'];

describe('preloading the shell in pieces', () => {
  it('hints every file before running any, then applies sheets and runs one chunk per moment, in order', async () => {
    const { moments, steps } = recorder(() => 50);
    await preloadInPieces(files, steps);
    const all = moments.flat();
    expect(all.slice(0, 5)).toEqual(files.map((f) => `hint ${f}`));
    expect(all.slice(5)).toEqual(['run /a.js', 'run /b.js', 'sheet /b.css', 'sheet /c.css', 'run /d.js']);
    // Every chunk runs in a moment of its own, with nothing else in it.
    for (const m of moments) if (m.some((s) => s.startsWith('run'))) expect(m).toHaveLength(1);
  });

  it('takes no further hint or sheet once a moment has less than its room left', async () => {
    // 50 ms leaves room for hints at 50, 46, ... down to ROOM_MS; a moment with no room still takes one.
    const { moments, steps } = recorder((i) => (i === 0 ? ROOM_MS + 5 : 0));
    await preloadInPieces(files, steps);
    expect(moments[0]).toEqual(['hint /a.js', 'hint /b.js']);
    expect(moments[1]).toEqual(['hint /b.css']);
    const sheets = moments.filter((m) => m.some((s) => s.startsWith('sheet')));
    expect(sheets).toEqual([['sheet /b.css'], ['sheet /c.css']]);
  });

  it('only asks for the files it is told to hint, after the rest', async () => {
    const { moments, steps } = recorder(() => 50);
    await preloadInPieces(['/a.js'], steps, ['/later.js', '/later.css']);
    expect(moments.flat()).toEqual(['hint /a.js', 'hint /later.js', 'hint /later.css', 'run /a.js']);
  });

  it('goes on past a chunk that fails to run', async () => {
    const { moments, steps } = recorder(() => 50, new Set(['/a.js']));
    await preloadInPieces(files, steps);
    expect(moments.flat()).toContain('run /d.js');
  });
});
