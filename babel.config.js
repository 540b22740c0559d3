// Expo's own preset. Under Jest (NODE_ENV=test) modules run as CommonJS, where an `import()`
// cannot load: there it becomes a `require` behind a promise; the bundler keeps splitting on it.
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
