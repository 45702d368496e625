export type Brightness = 'light' | 'dark';

/** The brightness in force: the app always runs in the light scheme. */
export const appBrightness: Brightness = 'light';
