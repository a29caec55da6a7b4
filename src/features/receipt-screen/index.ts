// What other features use of the receipt: its model, state and the one notifier. The screen
// itself is reached through pages.ts.
export * from './domain/models/get-session-receipt-response';
export * from './domain/providers/receipt-screen-providers';
export * from './presentation/providers/receipt-screen-state';
export * from './presentation/providers/receipt-screen-notifier';
