// Cold starts to the first screen, interleaved with the baseline's and the bare page's.
import { median, storedSession, timeToText, times, type Bench, type Measurement } from '../bench';

export const coldStarts: Measurement = {
  name: 'cold start (4x CPU slowdown)',
  async run({ browser, app, baseline, bare, record }: Bench) {
    // An unset or empty BENCH_RUNS gives 7 rounds; the median is then the fourth value in sorted
    // order.
    const runs = Number(process.env.BENCH_RUNS || 7);
    const base: number[] = [];
    const floors: number[] = [];
    const form: number[] = [];
    const dash: number[] = [];
    // Interleaved, so a busy moment of the machine falls on all four alike.
    for (let i = 0; i < runs; i += 1) {
      base.push(await timeToText(browser, `${baseline.origin}/`, 'Baseline ready'));
      floors.push(await timeToText(browser, `${bare.origin}/`, 'Bare page ready'));
      form.push(await timeToText(browser, `${app.origin}/`, 'SIGN IN'));
      // Each start has a fresh browser context, so the session is stored anew every time. That
      // sign-in happens before the navigation, so the page's clock does not include it.
      dash.push(await timeToText(browser, `${app.origin}/`, 'MY MESSAGES', storedSession(app.origin)));
    }
    // Kept unrounded for the comparison below; only the recorded baseline is rounded.
    const b = median(base);
    const floor = Math.round(median(floors));
    const starts = [
      { figure: 'cold start to sign-in form (4x CPU slowdown)', value: Math.round(median(form)), limit: 0.75 },
      { figure: 'cold start to dashboard tiles, stored session (4x CPU)', value: Math.round(median(dash)), limit: 0.8 },
    ];
    // Both figures share one baseline but have their own limit: at 1000 ms, the form may take 750
    // ms and the dashboard 800 ms.
    for (const { figure, value, limit } of starts) {
      record({
        figure,
        value,
        baseline: Math.round(b),
        floor,
        unit: 'ms',
        target: `<= ${limit} x baseline first text`,
        met: value <= limit * b,
        note: `${times(value, b)} baseline; ${times(value, floor)} bare page`,
      });
    }
  },
};
