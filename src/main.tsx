import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installErrorHandlers } from './app/installErrorHandlers';
import { Startup } from './app/Startup';

installErrorHandlers();
const el = document.getElementById('root');
if (el) {
  createRoot(el).render(
    <StrictMode>
      <Startup />
    </StrictMode>,
  );
}
