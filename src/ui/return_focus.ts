const CONTROLS = 'button, [href], input, select, textarea, [tabindex]';

function canTakeFocus(el: HTMLElement): boolean {
  return !el.matches(':disabled, [tabindex="-1"]') && el.closest('[aria-hidden="true"], [inert]') === null;
}

/**
 * Once a sheet or dialog over a screen has gone: when focus was left on nothing or on a disabled
 * control (the control that opened the layer is disabled by now, or the layer opened on its own),
 * the first control of the screen that holds `anchor` takes it, so a keyboard or screen-reader
 * user is not sent back to the top of the page. Focus already on a usable control stays there.
 */
export function refocusScreen(anchor: HTMLElement | null): void {
  const focused = document.activeElement;
  if (anchor === null) return;
  if (focused instanceof HTMLElement && focused !== document.body && canTakeFocus(focused)) return;
  const screen = anchor.closest<HTMLElement>('[data-route]') ?? anchor;
  const first = [...screen.querySelectorAll<HTMLElement>(CONTROLS)].find(canTakeFocus);
  first?.focus();
}
