// Browsers draw no ring on the app's pressables once their outline is reset;
// keyboard focus must stay visible on every background of the app (the header
// colour, white, the dashboard's backdrop), so a black ring with a white edge.
const CSS = `
:focus-visible { outline: 2px solid #000 !important; outline-offset: 1px; box-shadow: 0 0 0 3px #fff; }
[tabindex="-1"]:focus:not(:focus-visible) { outline: none; }
`;

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = CSS;
  document.head.appendChild(style);
}
