// The receipt page, loaded on demand.
export { ReceiptScreen } from './presentation/screens/receipt-screen';
