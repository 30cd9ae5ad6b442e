// The baseline: a bare React page that paints the same start image, built the same way.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <div className="welcome-page" data-route="/welcome" style={{ position: 'fixed', inset: 0 }}>
    <img
      src="static/images/welcome@3x.webp"
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  </div>,
);
