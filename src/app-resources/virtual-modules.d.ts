// The stylesheet written from the theme values by theme-css.vite-plugin.ts.
declare module 'virtual:nerio-theme.css';
// The runtime's set-up (scripts/ui-runtime.ts): the effect timing on preact, nothing on React.
declare module 'virtual:nerio-ui-runtime';
