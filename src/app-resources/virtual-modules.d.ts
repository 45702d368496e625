// The stylesheet written from the theme values by theme-css.vite-plugin.ts.
declare module 'virtual:nerio-theme.css';
