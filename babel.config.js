// Expo's preset. Under Jest a dynamic import() becomes a require, since Jest's module system
// cannot load modules asynchronously; Metro keeps it for code that loads on first use.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
