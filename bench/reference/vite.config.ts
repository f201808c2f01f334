import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The reference page's own build: plain Vite, React and antd-mobile, nothing of the app.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'warn',
});
