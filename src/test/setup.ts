import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { initI18n } from '@/shared/i18n/i18n';

await initI18n('en');
