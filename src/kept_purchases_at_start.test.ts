/*
 * Checks that sending kept purchases again at start resolves even when loading the paying code or
 * the resend itself fails, with the failure going to the log only.
 */
import { captureLog } from './core/log';
import { resendKeptPurchasesLater } from './main';

// The paying code stands in for its chunk: while `mockFailing` is set, fetching it fails as a
// lost connection makes a chunk fail.
let mockFailing = false;
const mockResend = jest.fn(async () => {});
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The factory runs on loading, and again after it has thrown.
jest.mock('./pages/paying/paying_flow', () => {
  if (mockFailing) throw new Error('Loading chunk paying_flow failed');
  return { resendKeptPurchases: mockResend };
});

describe('kept purchases sent again at start', () => {
  it('waits for the paying code; a fetch that failed is logged, never thrown, and the next start of it fetches again', async () => {
    const log = captureLog();
    mockFailing = true;
    await expect(resendKeptPurchasesLater()).resolves.toBeUndefined();
    expect(mockResend).not.toHaveBeenCalled();
    expect(log.text()).toContain('Kept purchases not sent => Error: Loading chunk paying_flow failed');

    mockFailing = false;
    // Overlapping calls are not merged: each one resends, hence two.
    await Promise.all([resendKeptPurchasesLater(), resendKeptPurchasesLater()]);
    expect(mockResend).toHaveBeenCalledTimes(2);
    log.stop();
  });

  it('a resend that fails is logged, not thrown', async () => {
    const log = captureLog();
    mockResend.mockRejectedValueOnce(new Error('store closed'));
    await expect(resendKeptPurchasesLater()).resolves.toBeUndefined();
    expect(log.text()).toContain('Kept purchases not sent => Error: store closed');
    log.stop();
  });
});
