// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadLanguagesScreen = () =>
  import('./languages-screen').then((module) => module.LanguagesScreen);
