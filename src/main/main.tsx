import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';

function App() {
  return <main data-testid="root-view">EV Charging</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
document.getElementById('splash')?.remove();
