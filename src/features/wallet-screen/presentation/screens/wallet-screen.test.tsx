import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames } from '@/test/render';
import { signedInUser } from '@/test/signed-in-service';
import { dateFormatMMMYYYY } from '@/shared/extensions/date-formats';
import { walletNotifierProvider } from '../providers/wallet-notifier';
import { WalletBalanceCard } from '../widgets/wallet-balance-card';
import { walletPageDate, WalletScreen } from './wallet-screen';

const backend = setUpLocalBackend();

async function openWallet(userId = 'u1') {
  walletPageDate.reset();
  const view = renderApp(<WalletScreen />, { user: await signedInUser(backend, userId) });
  return { ...view, wallet: view.container.read(walletNotifierProvider) };
}

describe('WalletScreen', () => {
  it('reads the balance, then this month, and lists its top-ups', async () => {
    const { wallet } = await openWallet();
    await waitFor(() => expect(wallet.state.userTransactionList?.length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('wallet-transaction')).toHaveLength(
      wallet.state.userTransactionList?.length ?? -1,
    );
    const paths = (await backend.control.requests()).map((r) => r.path);
    expect(paths.indexOf('/user/balance')).toBeLessThan(paths.indexOf('/user/transactions'));
    expect(screen.getByTestId('wallet-balance-value')).toHaveTextContent(
      wallet.state.displayUserBalance,
    );
    expect(screen.queryByTestId('wallet-empty')).toBeNull();
    // The month loaded is the month the picker shows.
    expect(screen.getByTestId('wallet-month')).toHaveTextContent(
      dateFormatMMMYYYY.format(new Date()).toUpperCase(),
    );
  });

  it('a user without top-ups sees the empty view', async () => {
    const account = await backend.control.seedAccount({ email: 'empty@example.com' });
    await openWallet(account.id);
    await waitFor(() => expect(screen.getByTestId('wallet-empty')).toBeInTheDocument());
    expect(screen.getByTestId('wallet-balance-value')).toHaveTextContent('0');
  });

  it('after a failure it shows the alert and its failure state, not the placeholder', async () => {
    await backend.control.fault({ path: '/user/balance', count: 4, status: 500 });
    await backend.control.fault({ path: '/user/transactions', count: 1, status: 500 });
    await openWallet();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getByTestId('wallet-empty')).toBeInTheDocument());
    expect(screen.getByTestId('wallet-balance-value')).toHaveTextContent('-');
    expect(document.querySelector('[data-skeleton]')).toBeNull();
  });

  it('the top-up button opens the top-up page', async () => {
    const { router } = await openWallet();
    await userEvent.click(screen.getByTestId('wallet-top-up'));
    expect(routeNames(router).at(-1)).toBe('TopUpRoute');
  });
});

describe('the balance card other screens show', () => {
  it('is a placeholder while first read, then the balance, and opens the wallet', async () => {
    const { router, container } = renderApp(<WalletBalanceCard />, {
      user: await signedInUser(backend),
    });
    const wallet = container.read(walletNotifierProvider);
    let loading!: Promise<void>;
    act(() => {
      loading = wallet.getUserBalance();
    });
    expect(document.querySelector('[data-skeleton]')).not.toBeNull();
    await act(() => loading);
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent(
      wallet.state.displayUserBalance,
    );
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    await userEvent.click(screen.getByTestId('profile-balance-card'));
    expect(routeNames(router).at(-1)).toBe('WalletRoute');
  });
});
