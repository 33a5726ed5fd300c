/** Unit, component and integration tests (browser tests run with Playwright). */
module.exports = {
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup_env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|mobx|mobx-react-lite|socket.io-client|engine.io-client|@dailymotion/.*|flag-icons))',
  ],
  // A cold transform cache on a busy machine can make a suite's first render take several seconds.
  testTimeout: 30000,
  // the integration suites each start a backend double; half the cores leaves them room on a busy machine
  maxWorkers: '50%',
  // the vendor payment, ad, link and crash-report SDKs are device-only: tests run the web stand-ins in their place
  moduleNameMapper: {
    '(^|/)platform/(payment_card_sheet|razorpay_checkout|cashfree_checkout|store_billing|rewarded_ads|ads_sdk|native_ads|link_service|crash_reporting)$': '<rootDir>/src/platform/$2.web.ts',
    // the error hooks beside it reach crash reporting by a relative path
    '^\\./crash_reporting$': '<rootDir>/src/platform/crash_reporting.web.ts',
    '(^|/)platform/native_ad_drawing$': '<rootDir>/src/platform/native_ad_drawing.web.tsx',
  },
  testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
};
