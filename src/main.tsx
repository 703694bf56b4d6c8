import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initialLocation } from './app/initialLocation';
import { installErrorHandlers } from './app/installErrorHandlers';
import { preloadStart, Startup } from './app/Startup';

installErrorHandlers();
preloadStart(initialLocation(window.location.pathname));
const el = document.getElementById('root');
if (el) {
  createRoot(el).render(
    <StrictMode>
      <Startup />
    </StrictMode>,
  );
}
