import {
  browserDownloadFacilities,
  downloadAndOpenFile as download,
  type DownloadContext,
  type KeptFiles,
} from '../core/download-and-open-file';
import { showToast } from './toast';
/**
 * Downloads `url` as the app's one stored file and opens it in the browser's viewer. Call it
 * inside the tap: the viewer's tab is opened at once.
 */
function downloadAndOpenFile(
  context: DownloadContext,
  url: string,
  kept?: KeptFiles,
): Promise<void> {
  return download(context, url, browserDownloadFacilities(showToast, kept));
}

export const Utils = Object.freeze({ showToast, downloadAndOpenFile });
