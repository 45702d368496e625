import { appFileStore, type FileStore, type StoredFile } from './storage';

/** What a download needs of the screen that starts it: the localized texts. */
export interface DownloadContext {
  readonly translate: (key: string) => string | undefined;
}

/** A viewer made ready while the tap is still being handled, shown once the file is there. */
export interface PreparedView {
  show(file: StoredFile): void;
  cancel(): void;
}

/** The browser's viewer facility: it chooses how to show a file (a PDF in its own tab). */
export interface FileViewer {
  prepare(waitingTitle: string): PreparedView;
}

export interface DownloadFacilities {
  readonly files: FileStore;
  readonly viewer: FileViewer;
  /** The origin of the app server, whose download route fetches the file. */
  readonly serverOrigin: string;
  readonly toast: (message: string) => void;
  readonly log: (message: string, error: unknown) => void;
  /** Copies kept with saved posts: a download is kept there too, and opened from there offline. */
  readonly kept?: KeptFiles;
}

/** Files kept beside the one stored file, by the address they came from. */
export interface KeptFiles {
  find(url: string): Promise<Blob | undefined>;
  keep(file: StoredFile): Promise<void>;
}

/** The only kind of file the app keeps and opens: a document, never a page of its origin. */
export const pdfMediaType = 'application/pdf';
const pdfSignature = '%PDF-';

function isPdfMediaType(header: string | null): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === pdfMediaType;
}

/** Whether a file is a PDF by its declared type and its first bytes. */
export async function isPdfFile(file: StoredFile): Promise<boolean> {
  if (file.type !== pdfMediaType) return false;
  return (await file.bytes.slice(0, pdfSignature.length).text()) === pdfSignature;
}

/** The download route's address for a file's address. */
export function downloadRouteUrl(serverOrigin: string, url: string): string {
  const route = new URL('/download', serverOrigin);
  route.searchParams.set('url', url);
  return route.href;
}

// The viewer tab reads the file from an object address; it is let go once the tab had time to load it.
const objectUrlLifetimeMs = 60_000;

/**
 * The browser as viewer. The tab is opened at once, inside the tap, because a tab opened
 * after the download would be taken for a popup and blocked; it is navigated to the file
 * when that is stored.
 */
export const browserFileViewer: FileViewer = {
  prepare(waitingTitle) {
    const tab = window.open('', '_blank');
    if (tab !== null) {
      try {
        tab.opener = null;
        tab.document.title = waitingTitle;
      } catch {
        // A tab the browser keeps apart still takes the navigation below.
      }
    }
    return {
      show(file) {
        const address = URL.createObjectURL(new Blob([file.bytes], { type: pdfMediaType }));
        setTimeout(() => URL.revokeObjectURL(address), objectUrlLifetimeMs);
        if (tab !== null && !tab.closed) {
          tab.location.href = address;
          return;
        }
        const link = document.createElement('a');
        link.href = address;
        link.target = '_blank';
        link.rel = 'noopener';
        link.click();
      },
      cancel() {
        tab?.close();
      },
    };
  },
};

/** The facilities of the running app, given its toast. */
export function browserDownloadFacilities(
  toast: (message: string) => void,
  kept?: KeptFiles,
): DownloadFacilities {
  return {
    kept,
    files: appFileStore(),
    viewer: browserFileViewer,
    serverOrigin: window.location.origin,
    toast,
    log: (message, error) => console.warn(message, error),
  };
}

async function fetchFile(facilities: DownloadFacilities, url: string): Promise<StoredFile> {
  const answer = await fetch(downloadRouteUrl(facilities.serverOrigin, url), {
    redirect: 'error',
    credentials: 'omit',
    cache: 'no-store',
  });
  if (!answer.ok) throw new Error(`the download answered ${answer.status}`);
  if (!isPdfMediaType(answer.headers.get('content-type'))) {
    throw new Error('the download is not a PDF file');
  }
  const bytes = new Blob([await answer.arrayBuffer()], { type: pdfMediaType });
  const file = { bytes, type: pdfMediaType, source: url };
  if (!(await isPdfFile(file))) throw new Error('the download is not a PDF file');
  return file;
}

// The copy kept with a saved post, when the download itself failed (offline, say).
async function keptCopy(
  facilities: DownloadFacilities,
  url: string,
): Promise<StoredFile | undefined> {
  try {
    const bytes = await facilities.kept?.find(url);
    return bytes === undefined ? undefined : { bytes, type: pdfMediaType, source: url };
  } catch (error) {
    facilities.log('The kept file could not be read', error);
    return undefined;
  }
}

/**
 * Downloads `url` as the app's one stored file and hands it to the viewer. An empty address
 * only shows the "noPdfFound" toast. A failed download (or an answer that is not a PDF) is
 * logged and the file stored before is opened instead; when there is none, a toast says so.
 */
export async function downloadAndOpenFile(
  context: DownloadContext,
  url: string,
  facilities: DownloadFacilities,
): Promise<void> {
  const text = (key: string) => context.translate(key) ?? '';
  if (url === '') {
    facilities.toast(text('noPdfFound'));
    return;
  }
  const view = facilities.viewer.prepare(text('downloading'));
  facilities.toast(text('downloading'));
  let stored: StoredFile | undefined;
  try {
    const file = await fetchFile(facilities, url);
    await facilities.files.write(file);
    await facilities.kept?.keep(file);
  } catch (error) {
    facilities.log(`The file ${url} could not be downloaded`, error);
    stored = await keptCopy(facilities, url);
  }
  try {
    stored ??= await facilities.files.read();
    // A file kept by an older version may be of any type; only a PDF is opened.
    if (stored !== undefined && !(await isPdfFile(stored))) {
      facilities.log('The stored file is not a PDF file', stored.type);
      stored = undefined;
    }
  } catch (error) {
    facilities.log('The stored file could not be read', error);
  }
  if (stored === undefined) {
    view.cancel();
    facilities.toast(text('noStoredFile'));
    return;
  }
  view.show(stored);
}
