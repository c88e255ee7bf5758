import { defineConfig } from 'vite';

// The game is served from the project root: index.html boots game/main.ts,
// and everything under public/ (levels, base scene, sounds, pictures) is
// copied as it stands so the game's data paths stay what the game asks for.
export default defineConfig({
  base: './',
  publicDir: 'public',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
