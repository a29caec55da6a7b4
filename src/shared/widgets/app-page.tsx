import type { ReactNode } from 'react';
import { AppAppBar } from './app-app-bar';

/**
 * A page: a region named by its title, under a top bar showing that title (`leading` and
 * `trailing` as the bar takes them).
 */
export function AppPage({
  title,
  testId,
  className,
  leading,
  trailing,
  children,
}: {
  title: string;
  testId: string;
  className?: string;
  leading?: ReactNode | null;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={className} data-testid={testId} aria-label={title}>
      <AppAppBar title={title} leading={leading} trailing={trailing} />
      {children}
    </section>
  );
}
