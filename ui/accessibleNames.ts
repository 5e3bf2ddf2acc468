/**
 * The name of a list row or card that a screen reader reads as one element: its
 * main text first, then the details it shows, so what is heard is what is seen.
 */
export function rowLabel(main: string, ...details: (string | null | undefined)[]): string {
  const shown = details.map((detail) => (detail ?? '').trim()).filter((detail) => detail !== '');
  return [main, ...shown].join(', ');
}
