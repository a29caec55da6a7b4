// The address table's keyword search as the picker runs it, on the client's own table.
import { SearchAddressLocalDataSource } from '@/features/search-address/data/datasource/search-address-local-data-source';

declare global {
  interface Window {
    benchReady?: boolean;
    /** Milliseconds of each prefix of `text`, typed one character at a time. */
    typeKeyword?: (language: string, text: string) => Promise<number[]>;
  }
}

const sources = new Map<string, SearchAddressLocalDataSource>();
async function sourceFor(language: string) {
  let source = sources.get(language);
  if (!source) {
    source = new SearchAddressLocalDataSource({ getCurrentLanguage: async () => language });
    await source.getAddresses();
    // The first search makes the cleaned texts once; a keystroke after it only compares.
    await source.searchBy('x');
    sources.set(language, source);
  }
  return source;
}

window.typeKeyword = async (language, text) => {
  const source = await sourceFor(language);
  const times: number[] = [];
  for (let n = 1; n <= text.length; n++) {
    const t0 = performance.now();
    const result = await source.searchBy(text.slice(0, n));
    times.push(performance.now() - t0);
    if (result.isLeft()) throw new Error('search failed');
  }
  return times;
};
window.benchReady = true;
