// Build settings for tests; integration tests point BuildConfig at their own backend double.
process.env.EXPO_PUBLIC_BASE_URL = 'http://127.0.0.1:9/';
process.env.EXPO_PUBLIC_API_KEY = 'test-key';
process.env.EXPO_PUBLIC_PROBE_URL = '';
process.env.EXPO_PUBLIC_LINK_DOMAIN = 'https://links.example.test/';
process.env.EXPO_PUBLIC_STREAMING_ENGINE = 'standin';
