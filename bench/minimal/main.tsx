/*
 * Mounts a one-line page and marks `first-frame` from an animation-frame callback requested after
 * mount.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('first-frame'));
  }, []);
  return <div>splash</div>;
}

const el = document.getElementById('root');
if (el) createRoot(el).render(<Page />);
