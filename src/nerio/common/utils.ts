import {
  browserDownloadFacilities,
  downloadAndOpenFile as download,
  type DownloadContext,
} from './download-and-open-file';
import styles from './utils.module.css';

const toastMs = 2500;

let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function removeToast(): void {
  if (shown === undefined) return;
  clearTimeout(shown.timer);
  shown.element.remove();
  shown = undefined;
}

/** Shows `message` as a short toast at the bottom of the screen; a newer toast replaces it. */
function showToast(message: string): void {
  removeToast();
  if (message === '') return;
  const element = document.createElement('div');
  element.className = styles.toast ?? '';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.dataset.toast = '';
  element.textContent = message;
  document.body.append(element);
  shown = { element, timer: setTimeout(removeToast, toastMs) };
}

/**
 * Downloads `url` as the app's one stored file and opens it in the browser's viewer. Call it
 * inside the tap: the viewer's tab is opened at once.
 */
function downloadAndOpenFile(context: DownloadContext, url: string): Promise<void> {
  return download(context, url, browserDownloadFacilities(showToast));
}

export const Utils = Object.freeze({ showToast, downloadAndOpenFile });
