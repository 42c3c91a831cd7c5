// What one test may take, given as a test's options: `it('...', heavy, async () => ...)`. A test takes more than
// the common limit only where its own work is heavy (a whole icon set, a grid scrolled both ways, a whole
// start-up, a screen in two languages): on a loaded machine those take several times their quiet duration, and
// the common limit would fail them for being slow, not wrong.
export const heavy = { timeout: 60_000 };
