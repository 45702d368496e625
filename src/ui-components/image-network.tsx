import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Color } from '../app-resources';
import placeholderLogo from '../app-resources/images/logo/nerio_logo_no_title.svg?no-inline';
import { useColorTint } from './color-tint';
import { useNearView } from './near-view';
import { heldPictureRatio, holdRecentPicture } from './recent-pictures';
import styles from './image-network.module.css';

/** How the picture fills its box. `fitHeight`: as high as the box, the width following. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'none';

/**
 * When the picture is fetched. `nearView` (the default): once its box comes near the view.
 * `now`: at once. `first`: at once and ahead of other pictures (the first screen's largest).
 * `later`: not yet (a slide not about to show). `browser`: the browser's own lazy loading
 * (small icons).
 */
export type PictureLoad = 'nearView' | 'now' | 'first' | 'later' | 'browser';

const imageLoading: Record<PictureLoad, 'lazy' | 'eager'> = {
  nearView: 'eager',
  now: 'eager',
  first: 'eager',
  later: 'eager',
  browser: 'lazy',
};

/** A CSS length: points as a number, or any CSS length such as "100%". */
export type ImageExtent = number | string;

export interface ImageNetworkProps {
  readonly url?: string;
  readonly width?: ImageExtent;
  readonly height?: ImageExtent;
  readonly color?: Color;
  readonly fit?: ImageFit;
  readonly cornerRadius?: number;
  /** The text alternative when the picture carries meaning; "" (decoration) by default. */
  readonly alt?: string;
  /**
   * The box takes the picture's own aspect ratio once it has loaded (16:9 until then); it shows
   * where one of width and height is left to the layout (`auto`).
   */
  readonly naturalAspect?: boolean;
  readonly className?: string;
  readonly load?: PictureLoad;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface Load {
  readonly url: string;
  readonly state: LoadState;
  /** Wider than the box, for the fit. */
  readonly wide: boolean;
  /** The picture's own width-to-height ratio, once loaded. */
  readonly ratio?: number;
}

/**
 * The picture at `url` as loaded, when it is held from an earlier showing and the box's shape
 * is known without a layout: a list row drawn again is drawn once, with its picture.
 */
function heldLoad(
  url: string | undefined,
  width: ImageExtent | undefined,
  height: ImageExtent | undefined,
): Load | undefined {
  if (url === undefined || url === '' || typeof width !== 'number' || typeof height !== 'number') {
    return undefined;
  }
  const ratio = heldPictureRatio(url);
  if (ratio === undefined) return undefined;
  return { url, state: 'loaded', wide: ratio >= width / Math.max(height, 1), ratio };
}

function objectFit(fit: ImageFit | undefined, wide: boolean): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitHeight':
      // The height matches the box: a wider picture is cropped at the sides, a taller one leaves room.
      return wide ? 'cover' : 'contain';
    case 'fitWidth':
      return wide ? 'contain' : 'cover';
    case undefined:
      return 'contain';
    default:
      return fit;
  }
}

/**
 * A picture from the network in a box of the given size. The box is reserved before the
 * picture arrives (nothing moves) and shows the grey placeholder logo while it loads and
 * in its place when loading fails or there is no address. A plain <img>, asked for when
 * `load` says (by default once near the view), so a row built again is served from the
 * browser's HTTP cache.
 */
export function ImageNetwork({
  url,
  width,
  height,
  color,
  fit,
  cornerRadius,
  alt = '',
  naturalAspect = false,
  className,
  load: when = 'nearView',
}: ImageNetworkProps) {
  // The state belongs to one address; a new address starts loading again, unless its picture
  // is held from an earlier showing.
  const [load, setLoad] = useState<Load>();
  const tint = useColorTint(color);
  const hasUrl = url !== undefined && url !== '';
  const current = load !== undefined && load.url === url ? load : heldLoad(url, width, height);
  const state: LoadState = hasUrl && current !== undefined ? current.state : 'loading';
  const showPlaceholder = !hasUrl || state !== 'loaded';
  const loadedRatio = current?.ratio;
  const pictureRef = useRef<HTMLImageElement>(null);
  // A held picture is drawn at once, wherever it is.
  const [boxRef, near] = useNearView<HTMLSpanElement>(
    when === 'now' || when === 'first' || when === 'browser' || current?.state === 'loaded',
  );
  const fetching = hasUrl && state !== 'failed' && when !== 'later' && near;

  const loaded = (image: HTMLImageElement) => {
    // A box of given size needs no layout to know its shape.
    const boxRatio =
      typeof width === 'number' && typeof height === 'number'
        ? width / Math.max(height, 1)
        : image.clientWidth / Math.max(image.clientHeight, 1);
    const ratio = image.naturalWidth / Math.max(image.naturalHeight, 1);
    if (url !== undefined && url !== '') holdRecentPicture(url);
    // A picture drawn as held from its first frame needs no second drawing when it loads.
    if (current?.state === 'loaded' && current.ratio === ratio) return;
    setLoad({ url: url ?? '', state: 'loaded', wide: ratio >= boxRatio, ratio });
  };

  // A picture the browser already holds (a list row drawn again) is shown in the first frame,
  // without the placeholder's frame before it.
  useLayoutEffect(() => {
    if (hasUrl && current?.state === 'loaded') {
      holdRecentPicture(url);
      return;
    }
    const image = pictureRef.current;
    if (image !== null && image.complete && image.naturalWidth > 0) loaded(image);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, fetching]);

  return (
    <span
      ref={boxRef}
      className={[styles.box, className].filter(Boolean).join(' ')}
      data-state={hasUrl ? state : 'empty'}
      style={{
        width,
        height,
        borderRadius: cornerRadius,
        aspectRatio: naturalAspect ? String(loadedRatio ?? 16 / 9) : undefined,
      }}
    >
      {showPlaceholder && (
        <span className={styles.placeholder} data-testid="image-placeholder" aria-hidden="true">
          <img className={styles.placeholderLogo} src={placeholderLogo} alt="" draggable={false} />
        </span>
      )}
      {fetching && (
        <>
          {tint.definition}
          <img
            key={url}
            ref={pictureRef}
            className={styles.picture}
            src={url}
            alt={alt}
            loading={imageLoading[when]}
            fetchPriority={when === 'first' ? 'high' : undefined}
            decoding="async"
            draggable={false}
            width={typeof width === 'number' ? width : undefined}
            height={typeof height === 'number' ? height : undefined}
            data-loaded={state === 'loaded'}
            style={{
              objectFit: objectFit(fit, current?.wide ?? true),
              filter: tint.filter,
            }}
            onLoad={(event) => loaded(event.currentTarget)}
            onError={() => setLoad({ url, state: 'failed', wide: true })}
          />
        </>
      )}
      {hasUrl && state === 'failed' && alt !== '' && (
        <span className={styles.failedAlt}>{alt}</span>
      )}
    </span>
  );
}
