// The payment package as the app's paying code uses it: every payment imports the package from
// here. Its set-up is `wirePayments()` (wire_payments.ts), run once from the app's wiring.
export * from '../../quelvix_payment/quelvix_payment_services';
