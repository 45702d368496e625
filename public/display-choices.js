// The reader's appearance and contrast on the root element before the first paint, so a reader
// who chose the dark scheme never sees a light frame (the system's own choice needs no script:
// the stylesheet follows prefers-color-scheme). Loaded as a blocking script from the head, as the
// Content-Security-Policy allows no inline script. The keys and values are the preferences
// store's (src/core/preferences); the app sets the same attributes again once it runs.
(function () {
  var root = document.documentElement;
  function read(key) {
    try {
      return JSON.parse(localStorage.getItem(key) || 'null');
    } catch {
      return null;
    }
  }
  var appearance = read('_appearanceKey');
  var chosen = appearance === 'light' || appearance === 'dark';
  if (chosen) root.setAttribute('data-nerio-scheme', appearance);
  var dark = chosen
    ? appearance === 'dark'
    : window.matchMedia('(prefers-color-scheme: dark)').matches;
  // The browser's bar takes the page ground of the scheme in force.
  var meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', dark ? '#0d0d0d' : '#ffffff');
  if (read('_contrastKey') === 'more') root.setAttribute('data-nerio-contrast', 'more');
})();
