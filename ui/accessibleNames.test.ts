/*
 * Checks that details are trimmed and blank ones dropped, while the main text keeps its spacing,
 * as the double space in 'JANE  DOE' shows.
 */
import { rowLabel } from './accessibleNames';

describe('rowLabel', () => {
  it.each<[string, (string | null | undefined)[], string]>([
    ['Retirement', ['Mar 5, 2024'], 'Retirement, Mar 5, 2024'],
    ['JANE  DOE', ['CHIEF STEWARD', ''], 'JANE  DOE, CHIEF STEWARD'],
    ['ABOUT', [undefined, null, '  '], 'ABOUT'],
    ['UNIT', [' North Garage '], 'UNIT, North Garage'],
  ])('%p with %p reads %p', (main, details, spoken) => {
    expect(rowLabel(main, ...details)).toBe(spoken);
  });
});
