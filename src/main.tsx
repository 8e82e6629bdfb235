/*
 * Loads the font styles, then renders the app that bootstrap hands over into the page's #root
 * element.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { bootstrap } from './app/bootstrap';

void bootstrap((app) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(app);
});
