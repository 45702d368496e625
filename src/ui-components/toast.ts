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
 * Shows `message` as a short toast at the bottom of the screen; a newer toast replaces it.
 * `textStyle` is the class of a named text style, when the message asks for one.
 */
export function showToast(message: string, textStyle?: string): void {
  removeToast();
  if (message === '') return;
  const element = document.createElement('div');
  element.className = [styles.toast, textStyle].filter(Boolean).join(' ');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.dataset.toast = '';
  element.textContent = message;
  document.body.append(element);
  shown = { element, timer: setTimeout(removeToast, toastMs) };
}
