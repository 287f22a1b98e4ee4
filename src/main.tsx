import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function DemoNotice() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Rangkora</h1>
      <p>Demo version — sample data, no real payments</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <DemoNotice />
  </StrictMode>,
);
