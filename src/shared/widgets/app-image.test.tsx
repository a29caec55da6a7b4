/*
 * Checks three display helpers by what they put in the page or return: the image widget, the
 * bordered text and the query highlighter. The image cases settle which sources are requested and
 * which fall back to the placeholder.
 */
import { render, screen } from '@testing-library/react';
import { AppBorderText } from './app-border-text';
import { highlightText } from './app-highlight-text';
import { AppImage } from './app-image';

/**
 * Leaves out images inside the placeholder, so the count covers only those made for the requested
 * source.
 */
const images = () =>
  document.querySelectorAll('img:not([data-testid="app-image-placeholder"] img)');

describe('AppImage', () => {
  it.each([
    ['relative', '/media/logo.png'],
    ['without a scheme', 'cdn.example.com/logo.png'],
    ['with a fragment', 'https://cdn.example.com/logo.png#x'],
    ['with an empty fragment', 'https://cdn.example.com/logo.png#'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
  ])('a network address that is %s shows the placeholder without a request', (_name, source) => {
    render(<AppImage source={source} type="network" width={40} height={40} />);
    expect(screen.getByTestId('app-image-placeholder')).toBeInTheDocument();
    expect(images()).toHaveLength(0);
  });

  it('a network raster shows the placeholder while loading; a remote SVG only ever as an <img>', () => {
    const { unmount } = render(<AppImage source="https://cdn.example.com/a.png" type="network" />);
    expect(screen.getByTestId('app-image-placeholder')).toBeInTheDocument();
    // The real image is already in the page while the placeholder shows, since it has to be there
    // to load.
    expect(images()[0]).toHaveAttribute('src', 'https://cdn.example.com/a.png');
    unmount();
    // The upper-case extension must still count as SVG, and even with a colour given no inline svg
    // element may appear.
    render(<AppImage source="https://cdn.example.com/LOGO.SVG" type="network" color="#f00" />);
    expect(screen.queryByTestId('app-image-placeholder')).toBeNull();
    expect(images()[0]).toHaveAttribute('src', 'https://cdn.example.com/LOGO.SVG');
    expect(document.querySelector('svg')).toBeNull();
  });

  it.each([
    ['an empty path', ''],
    ['a raster the app does not ship', 'assets/images/missing.png'],
  ])('an asset with %s shows the placeholder', (_name, source) => {
    render(<AppImage source={source} type="asset" />);
    expect(screen.getByTestId('app-image-placeholder')).toBeInTheDocument();
  });

  it('clips only when a radius is given; a tint draws through a mask', () => {
    render(
      <AppImage
        source="assets/icons/common/Car.svg"
        type="asset"
        width={24}
        height={24}
        color="#f77e1c"
      />,
    );
    const box = screen.getByTestId('app-image');
    // An empty string means the style was not set at all.
    expect(box.style.borderRadius).toBe('');
    expect(box.querySelector('[data-src]')).toHaveStyle({ backgroundColor: '#f77e1c' });
  });
});

describe('AppBorderText', () => {
  it('a blank icon path shows no icon and no gap', () => {
    // Two spaces, not an empty string, so the path has to be trimmed before it is tested.
    render(<AppBorderText text="Open" iconPath="  " />);
    expect(screen.queryByTestId('app-border-text-icon')).toBeNull();
  });
});

describe('highlightText', () => {
  // Writes highlighted spans in brackets and joins spans with a bar, making the split points
  // visible.
  const marked = (text: string, query: string) =>
    highlightText(text, query)
      .map((s) => (s.highlight ? `[${s.text}]` : s.text))
      .join('|');
  // In aaaa the search resumes after each match, giving two pairs and not three overlapping ones.
  // The dotted capital İ lower-cases to two units, so station is found at 10 in the lower-case
  // text but must be cut at 9 in the original.
  it.each([
    ['Siam Paragon', '', 'Siam Paragon'],
    ['Siam Paragon', 'xyz', 'Siam Paragon'],
    ['Siam Paragon', 'siam paragon', '[Siam Paragon]'],
    ['Central Rama 9 Central', 'CENTRAL', '[Central]| Rama 9 |[Central]'],
    ['aaaa', 'aa', '[aa]|[aa]'],
    ['สถานีชาร์จ บางนา', 'บางนา', 'สถานีชาร์จ |[บางนา]'],
    ['İstanbul station', 'station', 'İstanbul |[station]'],
  ])('%s / %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });
});
