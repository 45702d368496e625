// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadAboutUsScreen = () =>
  import('./about-us-screen').then((module) => module.AboutUsScreen);
