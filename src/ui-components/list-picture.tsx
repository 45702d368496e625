import { useLayoutEffect, useState } from 'react';
import placeholderLogo from '../app-resources/images/logo/nerio_logo_no_title.svg?no-inline';
import { cssUrl } from './css-url';
import type { ImageFit } from './image-network';
import { useNearView } from './near-view';
import { heldPictureRatio, holdRecentPicture } from './recent-pictures';
import styles from './list-picture.module.css';

export interface ListPictureProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: ImageFit;
}

// `fitHeight`: as high as the box, the width following (cropped at the sides when wider).
const backgroundSizes: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitHeight: 'auto 100%',
  fitWidth: '100% auto',
  none: 'auto',
};

const placeholderLayer = cssUrl(placeholderLogo);

/**
 * A list row's decorative picture in a box of fixed size, drawn as the box's background over
 * the grey placeholder logo. The picture is asked for once the row comes near the view. A row built while the reader scrolls costs one element: no image
 * element with its loading, events and second drawing, which is what made building rows the
 * larger part of a scroll step. Once the picture has loaded (at once for one held from an
 * earlier showing) the placeholder goes, so room the picture leaves stays clear.
 */
export function ListPicture({ url, width, height, fit = 'cover' }: ListPictureProps) {
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const hasUrl = url !== '';
  const shown = hasUrl && (loadedUrl === url || heldPictureRatio(url) !== undefined);
  // A background is fetched as soon as it is styled: the address goes in once the row is near
  // the view (at once for a picture held from an earlier showing).
  const [boxRef, near] = useNearView<HTMLSpanElement>(shown);
  const fetching = hasUrl && near;

  useLayoutEffect(() => {
    if (!fetching) return;
    const drawnShown = heldPictureRatio(url) !== undefined;
    // A row's picture is asked for here, with a low priority, before the browser computes the
    // box's new style and would ask for its background itself: a picture in view asked for
    // without the hint is raised to high once laid out, and shares the link with the first
    // slide's picture (the first screen's largest) and the code.
    const picture = holdRecentPicture(url, 'low');
    // The browser may have the picture at once without its having been held (shown by another
    // element, or let go from the hold but not from memory): the placeholder goes now.
    if (picture.complete && picture.naturalWidth > 0) {
      if (!drawnShown) setLoadedUrl(url);
      return;
    }
    const onLoad = () => setLoadedUrl(url);
    picture.addEventListener('load', onLoad);
    return () => picture.removeEventListener('load', onLoad);
  }, [url, fetching]);

  const layers = [fetching ? cssUrl(url) : 'none', ...(shown ? [] : [placeholderLayer])];
  return (
    <span
      ref={boxRef}
      className={styles.picture}
      data-testid="list-picture"
      data-picture-url={hasUrl ? url : undefined}
      data-shown={shown}
      aria-hidden="true"
      style={{
        width,
        height,
        backgroundImage: layers.join(', '),
        backgroundSize: `${backgroundSizes[fit]}, contain`,
      }}
    />
  );
}
