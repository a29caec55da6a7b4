// The application's page registry, for tests that render real pages.
export { buildPage } from '@/main/page-registry';
