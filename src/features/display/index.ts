// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadDisplayScreen = () =>
  import('./display-screen').then((module) => module.DisplayScreen);
