import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

const mockPort = Number(process.env.MOCK_PORT ?? 4010);
const mockTarget = `http://127.0.0.1:${String(mockPort)}`;

export default defineConfig({
  plugins: [vue()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    proxy: {
      '/api': { target: mockTarget, changeOrigin: true },
      '/search/api': { target: mockTarget, changeOrigin: true },
      '/im_server': { target: mockTarget, ws: true, changeOrigin: true },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    proxy: {
      '/api': { target: mockTarget, changeOrigin: true },
      '/search/api': { target: mockTarget, changeOrigin: true },
      '/im_server': { target: mockTarget, ws: true, changeOrigin: true },
    },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
});
