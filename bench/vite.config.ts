import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config';

// The app plus the pages that drive the core directly (the booking benchmark), built into a folder
// of the benchmark's own: nothing of a benchmark lands in the shipped `dist/`.
export default mergeConfig(
  appConfig,
  defineConfig({
    build: {
      rolldownOptions: {
        input: { index: 'index.html', booking: 'bench/pages/booking.html' },
      },
    },
  }),
);
