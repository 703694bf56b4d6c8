import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initialLocation } from './app/initialLocation';
import { installErrorHandlers } from './app/installErrorHandlers';
import { preloadStart, Startup } from './app/Startup';
import { screenMetrics } from './foundation/screen/screenMetrics';

installErrorHandlers();
// The views' first render already has the window's scale, so no second pass redraws the tree.
screenMetrics.setSize({ width: window.innerWidth, height: window.innerHeight }, window.devicePixelRatio || 1);
const el = document.getElementById('root');
// index.html's start picture shows until the store, the texts and the first page are in.
void preloadStart(initialLocation(window.location.pathname)).then((ok) => {
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <Startup failed={!ok} />
    </StrictMode>,
  );
});
