/** Which of the media screen's two sub-items is listed. */
export const FilterType = { infograph: 'infograph', videos: 'videos' } as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];
