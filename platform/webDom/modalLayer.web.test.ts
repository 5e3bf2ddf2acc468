/*
 * Checks what opening and closing layers does to the page around them: which top-level elements
 * become inert, and where focus lands afterwards. The tests build small pages by hand and move
 * focus themselves, since opening a layer only notes where focus was. The order matters: the
 * control is focused before the layer opens, and the layer after.
 */
import { openLayer, SCENE_HEADER_ATTRIBUTE } from './modalLayer.web';

function element(tag: string, parent: HTMLElement = document.body, attributes: Record<string, string> = {}): HTMLElement {
  const created = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  parent.appendChild(created);
  return created;
}

beforeEach(() => {
  // Empties the page only. The module's list of open layers lives on between tests, so each test
  // closes what it opens.
  document.body.innerHTML = '';
});

describe('a layer over the page', () => {
  it('makes the rest of the page inert while it is open and gives focus back when it closes', () => {
    const root = element('div', document.body, { id: 'root' });
    const button = element('button', root);
    button.focus();
    // A div takes focus from a script only with a tabindex; -1 keeps it out of the Tab order.
    const layer = element('div', document.body, { tabindex: '-1' });
    const close = openLayer(layer);
    layer.focus();
    expect(root.hasAttribute('inert')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(false);
    close();
    expect(root.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it('over another layer, keeps only the top one in reach and returns where the lower one would', () => {
    const root = element('div', document.body, { id: 'root' });
    const button = element('button', root);
    button.focus();
    const loader = element('div', document.body, { tabindex: '-1' });
    const closeLoader = openLayer(loader);
    loader.focus();
    const alert = element('div', document.body);
    const alertButton = element('button', alert);
    // Focus is inside the loader now, so the alert takes over the loader's way back, the button,
    // instead of the loader itself.
    const closeAlert = openLayer(alert);
    alertButton.focus();
    expect([root.hasAttribute('inert'), loader.hasAttribute('inert'), alert.hasAttribute('inert')]).toEqual([true, true, false]);

    // The Loader hides while the alert stands: focus stays on the alert.
    closeLoader();
    loader.remove();
    expect(document.activeElement).toBe(alertButton);
    // Closing the lower layer leaves the alert on top, so the page behind it stays inert.
    expect(root.hasAttribute('inert')).toBe(true);

    closeAlert();
    alert.remove();
    expect(root.hasAttribute('inert')).toBe(false);
    // Had the alert remembered the loader, focus would have nowhere to go, as the loader has left
    // the page.
    expect(document.activeElement).toBe(button);
  });

  it("hands focus to the shown scene's header when the control it came from is gone", () => {
    const root = element('div', document.body, { id: 'root' });
    const header = element('div', root, { tabindex: '-1', [SCENE_HEADER_ATTRIBUTE]: '' });
    const row = element('button', root);
    row.focus();
    const alert = element('div', document.body);
    const close = openLayer(alert);
    element('button', alert).focus();
    // The alert still remembers this row, but a detached element cannot take focus, so closing
    // falls back to the header.
    row.remove();
    close();
    expect(document.activeElement).toBe(header);
  });
});
