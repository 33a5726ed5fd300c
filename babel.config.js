module.exports = function (api) {
  const testing = process.env.NODE_ENV === 'test';
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs without Node's VM modules: modules fetched on first use load through require there
    plugins: testing ? ['./test/dynamic_import_as_require.js'] : [],
  };
};
