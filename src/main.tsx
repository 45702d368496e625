import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The theme's colours, text styles and fonts, built from the theme's TypeScript values.
import 'virtual:nerio-theme.css';

function Root() {
  return <main>NERIO</main>;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
