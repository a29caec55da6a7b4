/*
 * Makes components throw while rendering and checks what the user sees and what reaches the crash
 * reporter. The page case goes through a real router with a boundary around each page; the shell
 * case renders its boundary alone. Each test installs a reporter that collects into `records` and
 * removes it afterwards, so the counts are per test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';
import { installCrashReporting, type CrashRecord } from '@/platform/crash-reporter';
import { TestRoute } from '@/test/render';
import { PageErrorBoundary, ShellErrorBoundary } from './error-boundary';

let records: CrashRecord[];
let uninstall: () => void;

beforeEach(() => {
  records = [];
  uninstall = installCrashReporting({ recordError: (r) => records.push(r) });
  // React tells the console about every error a boundary catches; that is not this test's.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

/**
 * Read on each render, so flipping it decides whether the next render of the page throws.
 */
let broken = true;
function FlakyPage() {
  if (broken) throw new Error('render failed for Bearer at.0123456789abcdef0123456789abcdef');
  return <h1>detail page</h1>;
}

describe('a page that fails to render', () => {
  it('shows an error page with retry and back, keeps the page below and reports once', async () => {
    broken = true;
    const router = new StackRouter(new TestRoute('MainRoute'), (route) => (
      <PageErrorBoundary>
        {route.name === 'MainRoute' ? <h1>main page</h1> : <FlakyPage />}
      </PageErrorBoundary>
    ));
    render(<RouterView router={router} />);
    act(() => void router.push(new TestRoute('DetailRoute')));

    expect(await screen.findByTestId('page-failure')).toBeInTheDocument();
    // The page below is still mounted but may be hidden from assistive technology, and role
    // queries skip such elements unless `hidden` is set.
    expect(screen.getByRole('heading', { name: 'main page', hidden: true })).toBeInTheDocument();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ source: 'view', fatal: true });

    // Has to come before the click: retry only clears the failed flag and renders the children
    // again, so a page still broken would land back on the failure view.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'detail page' })).toBeInTheDocument();

    broken = true;
    act(() => void router.push(new TestRoute('OtherRoute')));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Back drops only the failed top page; the one beneath it stays on the stack.
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute', 'DetailRoute']);
  });
});

describe('the shell', () => {
  it('shows the failure of the whole client with a way to start it again', async () => {
    // Stands in for the default `location.reload()`, so the click can be counted without leaving
    // the page.
    const reload = vi.fn();
    // Throws on every render, which suits the shell: its fallback ignores `retry` and offers only
    // a reload.
    function Broken(): never {
      throw new Error('shell failed');
    }
    render(
      <ShellErrorBoundary reload={reload}>
        <Broken />
      </ShellErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(records.map((r) => String(r.error))).toEqual(['Error: shell failed']);
  });
});
