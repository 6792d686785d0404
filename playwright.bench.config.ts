import base from './playwright.config';
import { defineConfig } from '@playwright/test';

// The benchmark reuses the end-to-end set-up: the built program and the stand-in.
export default defineConfig({ ...base, testDir: 'bench', testMatch: '**/*.bench.ts', reporter: [['list']], retries: 0 });
