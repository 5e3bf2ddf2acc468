// Layers drawn over the whole page (the alert, the busy overlay) keep the page behind
// them out of reach: everything else on the page is inert while one is open, so
// neither Tab nor a click lands behind it, and a dialog's own focus trap cannot pull
// focus away from it. When a layer closes, focus goes back where it was before.

interface Layer {
  element: HTMLElement;
  /** Where focus goes back to when this layer closes. */
  returnTo: Element | null;
}

const layers: Layer[] = [];
const madeInert = new Set<Element>();

function ownerLayer(element: Element | null): Layer | undefined {
  return element ? layers.find((layer) => layer.element.contains(element)) : undefined;
}

function topLevelOf(element: HTMLElement): Element {
  let node: HTMLElement = element;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

function applyInert() {
  const top = layers[layers.length - 1];
  const keep = top ? topLevelOf(top.element) : null;
  for (const element of [...madeInert]) {
    if (element === keep || !keep) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  }
  if (!keep) return;
  for (const child of Array.from(document.body.children)) {
    if (child === keep || child.tagName === 'SCRIPT' || child.hasAttribute('inert')) continue;
    child.setAttribute('inert', '');
    madeInert.add(child);
  }
}

/** Marks the element that takes focus when its scene opens. */
export const SCENE_HEADER_ATTRIBUTE = 'data-scene-header';

function shownSceneHeader(): HTMLElement | undefined {
  const headers = Array.from(document.querySelectorAll<HTMLElement>(`[${SCENE_HEADER_ATTRIBUTE}]`));
  // Scenes below the top one stay in the page, hidden.
  return headers.filter((header) => header.checkVisibility?.() ?? true).pop();
}

/** Opens a layer: the rest of the page becomes inert. Returns its closing function. */
export function openLayer(element: HTMLElement): () => void {
  const active = document.activeElement;
  // Opened over another layer: closing this one returns to where that one would.
  const returnTo = ownerLayer(active)?.returnTo ?? (active === document.body ? null : active);
  const layer: Layer = { element, returnTo };
  layers.push(layer);
  applyInert();
  return () => {
    const index = layers.indexOf(layer);
    if (index === -1) return;
    layers.splice(index, 1);
    applyInert();
    const focused = document.activeElement;
    const focusWasHere = !focused || focused === document.body || !focused.isConnected || element.contains(focused);
    if (!focusWasHere) return;
    // A layer still open below takes focus unless the way back lies inside it.
    const below = layers[layers.length - 1];
    const target = below && !below.element.contains(layer.returnTo) ? below.element : layer.returnTo;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
    // The control it came from went away meanwhile (a deleted row): the scene's header takes it.
    else if (!below) shownSceneHeader()?.focus({ preventScroll: true });
  };
}

/**
 * Opens a layer over part of its scene (the busy overlay): what it covers of the scene becomes inert,
 * what lies wholly above it (the scene's header) stays in reach. Returns its closing function, which
 * hands focus back.
 */
export function openSceneLayer(element: HTMLElement, options: { freeLeftOf?: number } = {}): () => void {
  const active = document.activeElement;
  const returnTo = active === document.body ? null : active;
  const box = element.getBoundingClientRect();
  const all = Array.from(element.parentElement?.children ?? []).filter((child) => child !== element && !child.hasAttribute('inert'));
  const covered = (child: Element) => child.getBoundingClientRect().bottom > box.top;
  const siblings = all.filter(covered);
  // Above it, only the controls at the left end stay in reach (BACK); the rest wait with the scene.
  const freeUpTo = box.left + (options.freeLeftOf ?? Infinity);
  for (const above of all.filter((child) => !covered(child))) {
    for (const control of Array.from(above.querySelectorAll('[role="button"], button, a[href], input'))) {
      if (control.getBoundingClientRect().left >= freeUpTo && !control.hasAttribute('inert')) siblings.push(control);
    }
  }
  for (const sibling of siblings) sibling.setAttribute('inert', '');
  return () => {
    for (const sibling of siblings) sibling.removeAttribute('inert');
    const focused = document.activeElement;
    const focusWasHere = !focused || focused === document.body || !focused.isConnected || element.contains(focused);
    if (!focusWasHere) return;
    if (returnTo instanceof HTMLElement && returnTo.isConnected && !returnTo.closest('[inert]')) returnTo.focus();
    else shownSceneHeader()?.focus({ preventScroll: true });
  };
}
