import type { ConsolePanel } from '../context';
import { escapeHtml, page } from '../http';

/** The operator console: each room's panel under its title. */
export function consolePage(panels: ConsolePanel[]): string {
  const sections = panels
    .map((panel) => `<section id="${escapeHtml(panel.id)}"><h2>${escapeHtml(panel.title)}</h2>${panel.render()}</section>`)
    .join('\n');
  return page('Orvanta console', `<h1>Orvanta console</h1>${sections || '<p>Nothing to show yet.</p>'}`);
}
