import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/shell/App';

dayjs.locale('pt-br');

const root = document.getElementById('root');
if (!root) {
  console.error('Elemento "#root" não encontrado.');
} else {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
