import { useMemo } from 'react';
import type { PostSingleItem } from '../../core/posts';
import { SliderImages, type SlideEntry } from '../../ui-components';

interface PostSlide extends SlideEntry {
  readonly post: PostSingleItem;
}

export interface WashntonSliderImagesProps {
  readonly data: readonly PostSingleItem[];
  readonly onTap: (post: PostSingleItem) => void;
}

/**
 * The Washington slider: the kit's slider over the section's featured posts, advancing every
 * 5 seconds while it is on screen; a tap on a slide opens its post.
 */
export function WashntonSliderImages({ data, onTap }: WashntonSliderImagesProps) {
  const slides = useMemo(
    () =>
      data.map((post): PostSlide => ({
        post,
        title: post.postTitle ?? '',
        subtitle: post.postSubtitle ?? '',
        image: post.postImage ?? '',
      })),
    [data],
  );
  return <SliderImages items={slides} onTap={(slide) => onTap(slide.post)} />;
}
