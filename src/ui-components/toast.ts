import styles from './toast.module.css';

const toastMs = 2500;

let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function removeToast(): void {
  if (shown === undefined) return;
  clearTimeout(shown.timer);
  shown.element.remove();
  shown = undefined;
}

/**
 * The live region the toasts appear in. It stays in the document, empty between toasts: a
 * screen reader announces what is added to a region it already knows, while a region inserted
 * together with its text is often read by none.
 */
export function installToastRegion(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('[data-toast-region]');
  if (existing !== null) return existing;
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.toastRegion = '';
  document.body.append(region);
  return region;
}

/**
 * Shows `message` as a short toast at the bottom of the screen; a newer toast replaces it.
 * `textStyle` is the class of a named text style, when the message asks for one.
 */
export function showToast(message: string, textStyle?: string): void {
  removeToast();
  if (message === '') return;
  const region = installToastRegion();
  const element = document.createElement('div');
  element.className = [styles.toast, textStyle].filter(Boolean).join(' ');
  element.dataset.toast = '';
  element.textContent = message;
  region.append(element);
  shown = { element, timer: setTimeout(removeToast, toastMs) };
}
